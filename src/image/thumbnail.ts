import type { PictureEncoder } from '../platform/pictureEncoder.types';
import type { PictureFiles } from '../platform/pictureFiles.types';

/** About this many pixels on the long side. */
export const THUMBNAIL_SIDE = 200;
const THUMBNAIL_QUALITY = 70;

export type ThumbnailPorts = { encoder: PictureEncoder; files: PictureFiles; tmpDir: () => string };

/** The percentage that brings the longer side to the thumbnail's; never above 100. */
export function thumbnailPercent(width: number, height: number): number {
  const side = Math.max(width, height, 1);
  return Math.max(1, Math.min(100, Math.round((THUMBNAIL_SIDE / side) * 100)));
}

/** A small JPEG of the picture at `path`, as bytes; the working copy goes at once. */
export async function makeThumbnail(path: string, ports: ThumbnailPorts): Promise<Uint8Array> {
  const { width, height } = await ports.encoder.size(path);
  const small = await ports.encoder.compress(path, {
    percent: thumbnailPercent(width, height),
    quality: THUMBNAIL_QUALITY,
    destDir: ports.tmpDir(),
  });
  try {
    return await ports.files.readBytes(small);
  } finally {
    await ports.files.remove(small).catch(() => undefined);
  }
}
