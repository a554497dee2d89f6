/*
 * Compares decodeUtf8Text, run with the platform's TextDecoder taken away, with what that decoder
 * makes of the same bytes, malformed sequences included.
 */
import { decodeUtf8Text } from '../utf8';

describe('UTF-8 to text without TextDecoder', () => {
  const real = globalThis.TextDecoder;
  // Runs after a failed expectation too, so the next test does not start without a decoder.
  afterEach(() => {
    globalThis.TextDecoder = real;
  });

  test.each([
    ['plain and wide text', new TextEncoder().encode('{"url":"https://हिंदी.com/😀?q=ä"}')],
    [
      'cut sequences, stray continuations and overlongs',
      new Uint8Array([0x61, 0xe2, 0x82, 0x80, 0xc0, 0xaf, 0xe2, 0x82, 0xf0, 0x9f, 0x98]),
    ],
    [
      'an encoded surrogate and a code point past U+10FFFF',
      new Uint8Array([0xed, 0xa0, 0x80, 0xf4, 0x90, 0x80, 0x80, 0x62]),
    ],
  ])('reads %s as TextDecoder does', (_, bytes) => {
    // Taken through the saved constructor before the global one is removed.
    const expected = new real().decode(bytes);
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    expect(decodeUtf8Text(bytes)).toBe(expected);
  });
});
