/** A JPEG's start and frame header (40 x 30 pixels): all a searched picture needs to be read and sent. */
export const TINY_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0, 30, 0, 40, 1, 1, 0x11, 0, 0xff, 0xd9]);
