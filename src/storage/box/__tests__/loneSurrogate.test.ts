/*
 * Checks that text with unpaired surrogates survives encoding and decoding, which plain UTF-8
 * cannot do: TextEncoder would turn them into U+FFFD. Well-formed text must still give exactly the
 * bytes TextEncoder gives.
 */
import { frameValue } from '../frameDecode';
import { encodeFrame } from '../frameEncode';
import { decodeUtf8 } from '../frameUtf8';

const utf8 = (s: string) => [...new TextEncoder().encode(s)];
/** The bytes of a text value's payload inside a frame for key "k". */
const payload = (value: unknown) => [...encodeFrame('k', value).subarray(4 + 2 + 1 + 1 + 4, -4)];

describe('text with lone surrogates', () => {
  test.each([
    ['a lone high surrogate', 'a\uD83Db'],
    ['a lone low surrogate', 'a\uDE00b'],
    ['a pair the wrong way round', '\uDE00\uD83D'],
    ['a high surrogate at the end', 'name\uD800'],
    ['a low surrogate at the start', '\uDFFFname'],
    ['lone and paired together', '\uD83D\uD83D\uDE00\uDE00'],
  ])('%s reads back as it was written', (_name, text) => {
    // The text is tried as a value, as a list item, and as both key and value of a map, since each
    // of these is stored as text.
    expect(frameValue(encodeFrame('k', text))).toBe(text);
    expect(frameValue(encodeFrame('k', ['x', text]))).toEqual(['x', text]);
    expect(frameValue(encodeFrame('k', { [text]: text }))).toEqual(new Map([[text, text]]));
  });

  test('a lone surrogate takes its own three-byte form', () => {
    // U+D83D split into 4, 6 and 6 bits gives ED A0 BD.
    expect(payload('a\uD83Db')).toEqual([0x61, 0xed, 0xa0, 0xbd, 0x62]);
    expect(decodeUtf8(Uint8Array.from([0xed, 0xb8, 0x80]), 0, 3)).toBe('\uDE00');
  });

  test.each(['', 'plain', 'aé検🔍', '\u0000\u007f\u0080\u07ff\u0800\uffff', '\uD83D\uDE00', '\uFFFD'])(
    'well-formed text %j is written as UTF-8, byte for byte',
    (text) => {
      expect(payload(text)).toEqual(utf8(text));
      expect(frameValue(encodeFrame('k', text))).toBe(text);
    },
  );
});
