/** How many leading bytes `pictureTypeOf` needs. */
export const PICTURE_SIGNATURE_BYTES = 16;

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

// The brands of an ISO media file that hold a still picture.
const STILL_BRANDS = ['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'];

/**
 * The picture type the first bytes of a file show, by content and never by name; undefined when
 * they are not the start of a JPEG, PNG, GIF, WebP, BMP, HEIC/HEIF or AVIF picture.
 */
export function pictureTypeOf(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(bytes, 0, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'image/gif';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp';
  // A bitmap's four reserved bytes are zero: plain text that starts "BM" is not one.
  if (ascii(bytes, 0, 'BM') && bytes.length >= 14 && [6, 7, 8, 9].every((i) => bytes[i] === 0)) return 'image/bmp';
  if (ascii(bytes, 4, 'ftyp')) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    if (STILL_BRANDS.includes(brand)) return brand.startsWith('avi') ? 'image/avif' : 'image/heic';
  }
  return undefined;
}
