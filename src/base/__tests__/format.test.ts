/*
 * Table-driven checks of byte formatting, first-letter capitalising and the printed form of pairs.
 */
import { formatBytes, toFirstUpperCase } from '../format';
import { Pair, PairT } from '../pair';

// Zero, negatives and NaN all give 0 B. The unit steps up at exactly 1024, so 1023 still prints in
// B, and 1536 / 1024 gives 1.5 KB.
test.each([
  [0, '0 B'],
  [-5, '0 B'],
  [NaN, '0 B'],
  [1, '1.0 B'],
  [1023, '1023.0 B'],
  [1024, '1.0 KB'],
  [1536, '1.5 KB'],
  [1048576, '1.0 MB'],
  [2.5 * 1024 ** 3, '2.5 GB'],
])('formatBytes(%p) is %j', (bytes, expected) => {
  expect(formatBytes(bytes)).toBe(expected);
});

test.each([
  ['x', 'X'],
  ['éclair', 'Éclair'],
  ['aBc', 'ABc'],
  ['1abc', '1abc'],
  // A first character outside the BMP is a surrogate pair and must be upper-cased whole.
  ['\u{10428}x', '\u{10400}x'],
  ['', ''],
  [undefined, ''],
  [null, ''],
])('toFirstUpperCase(%j) is %j', (text, expected) => {
  expect(toFirstUpperCase(text)).toBe(expected);
});

test('pairs print as Pair[a, b]', () => {
  // A null member prints as the word null.
  const typed = new PairT<number, string | null>(1, null);
  expect(String(new Pair('a', 'b'))).toBe('Pair[a, b]');
  expect(`${typed}`).toBe('Pair[1, null]');
  expect([typed.first, typed.second]).toEqual([1, null]);
});
