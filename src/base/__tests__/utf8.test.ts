/*
 * Holds utf8Length to TextEncoder's byte count for text of one to four bytes per character and for
 * broken surrogate pairs.
 */
import { utf8Length } from '../utf8';

test.each([
  ['empty', ''],
  ['ASCII', 'plain words 123'],
  ['two-byte letters', 'Ärger über Öl'],
  ['three-byte letters', '以图搜图'],
  ['a pair of surrogates', 'photo 📷 here'],
  ['pairs back to back', '😀😀😀'],
  ['a lone high surrogate in the middle', 'a\uD83Db'],
  ['a lone high surrogate at the end', 'end\uD83D'],
  ['a lone low surrogate', '\uDC00x'],
  ['a low surrogate before a high one', '\uDE00\uD83D'],
  ['the last two-byte and first three-byte units', '\u07FF\u0800\uFFFF'],
])('%s counts as TextEncoder writes it', (_what, text) => {
  expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
});
