/*
 * Checks that a picture's type is read from its leading bytes and never from a name, with
 * undefined for whatever is not recognised.
 */
import { pictureTypeOf } from '../pictureType';

/**
 * Strings become one byte per character, so readable signatures can be mixed with raw numbers.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('a picture told by its first bytes', () => {
  test.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'IHDR'), 'image/png'],
    ['a GIF 89a', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['a GIF 87a', bytes('GIF87a'), 'image/gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a BMP', bytes('BM', [0x36, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0]), 'image/bmp'],
    ['text that starts like a BMP', bytes('BMW owners club notes'), undefined],
    ['a HEIC photo', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0]), 'image/heic'],
    ['a HEIF of brand mif1', bytes([0, 0, 0, 24], 'ftypmif1'), 'image/heic'],
    ['an AVIF', bytes([0, 0, 0, 28], 'ftypavif'), 'image/avif'],
    ['a video in the same box format', bytes([0, 0, 0, 24], 'ftypisom'), undefined],
    ['a WAV, which is RIFF too', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), undefined],
    ['text named like a picture', bytes('not a picture at all'), undefined],
    ['a PDF', bytes('%PDF-1.7'), undefined],
    ['two bytes of a JPEG only', bytes([0xff, 0xd8]), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_name, start, type) => {
    // A shared opening is not enough: RIFF also needs WEBP after the four size bytes, and an ftyp
    // box needs a picture brand. Text starting with BM is refused, and so is a JPEG signature cut
    // off after two bytes.
    expect(pictureTypeOf(start)).toBe(type);
  });
});
