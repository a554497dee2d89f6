import { pictureTypeOf } from './pictureType';

/** Width and height in pixels from a JPEG's frame header or a PNG's header; undefined when neither is found. */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const u16 = (at: number) => (bytes[at] << 8) | bytes[at + 1];
  const type = pictureTypeOf(bytes);
  if (type === 'image/png' && bytes.length >= 24) {
    const u32 = (at: number) =>
      ((bytes[at] << 24) >>> 0) + (bytes[at + 1] << 16) + (bytes[at + 2] << 8) + bytes[at + 3];
    return { width: u32(16), height: u32(20) };
  }
  if (type !== 'image/jpeg') return undefined;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const type = bytes[at + 1];
    // Fill bytes before a marker.
    if (type === 0xff) {
      at += 1;
      continue;
    }
    // Start of frame, any kind but the huffman, arithmetic and colour tables that share the range.
    if (type >= 0xc0 && type <= 0xcf && type !== 0xc4 && type !== 0xc8 && type !== 0xcc) {
      return { height: u16(at + 5), width: u16(at + 7) };
    }
    at += 2 + u16(at + 2);
  }
  return undefined;
}
