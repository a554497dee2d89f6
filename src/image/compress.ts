import { isAndroid } from '../platform/os';
import { pictureEncoder, type PictureEncoder } from '../platform/pictureEncoder';
import { pictureFiles, type PictureFiles } from '../platform/pictureFiles';
import { formatBytes } from '../shell/format';
import { log } from '../shell/log';
import { FileUtils } from './FileUtils';

export const COMPRESS_QUALITY = 60;
const MAX_SIDE = 1000;

/**
 * The scale percentage that brings the longer side to at most 1000 pixels: the smaller of the two
 * side factors, truncated to a whole percent. 4000x3000 gives 25, 3001x1000 33, 1001x800 99.
 */
export function scalePercent(width: number, height: number): number {
  const factor = (side: number) => (side > MAX_SIDE ? MAX_SIDE / side : 1);
  return Math.trunc(Math.min(factor(width), factor(height)) * 100);
}

let ports: { files: PictureFiles; encoder: PictureEncoder } = { files: pictureFiles, encoder: pictureEncoder };

/** Tests put Node ports or recording fakes here; undefined goes back to the platform's. */
export function setCompressPorts(next: { files: PictureFiles; encoder: PictureEncoder } | undefined): void {
  ports = next ?? { files: pictureFiles, encoder: pictureEncoder };
}

async function compressInto(destDir: string, source: string): Promise<string> {
  const { width, height } = await ports.encoder.size(source);
  return ports.encoder.compress(source, { percent: scalePercent(width, height), quality: COMPRESS_QUALITY, destDir });
}

function argumentError(name: string): Error {
  const error = new Error(`${name} must not null`);
  error.name = 'ArgumentError';
  (error as Error & { argument?: string }).argument = name;
  return error;
}

/**
 * The Android compressor, as a layer over the platform encoder: a JPEG copy in `destDir` scaled by
 * the same rule as on the other platforms. Answers the new file's path.
 */
export class ImageCompressAndroid {
  static async compressImage(destDir: string | null | undefined, source: string | null | undefined): Promise<string> {
    if (source == null) throw argumentError('source');
    if (destDir == null) throw argumentError('destDir');
    return compressInto(destDir, source);
  }
}

/** The compression of every platform but Android: the scaled JPEG copy, written into tmpDir. */
export function compressImageNative(path: string): Promise<string> {
  return compressInto(FileUtils.tmpDir, path);
}

/**
 * A copy of the picture small enough to upload; its path, or the same path when the compressor left
 * the picture as it was. Undefined when the file cannot be read as a picture (missing, empty, not a
 * picture); never throws.
 */
export async function compressImage(path: string): Promise<string | undefined> {
  try {
    const originSize = await ports.files.size(path);
    log(`compress origin size:${formatBytes(originSize)}`);
    if (originSize <= 0) throw new Error('empty file');
    const result = isAndroid()
      ? await ImageCompressAndroid.compressImage(FileUtils.tmpDir, path)
      : await compressImageNative(path);
    log(`compressed size:${formatBytes(await ports.files.size(result))}`);
    if (result !== path) {
      log('compress complete, delete origin file.');
      void ports.files.remove(path).catch((e) => log(`delete origin fail:${String(e)}`));
    }
    return result;
  } catch (e) {
    log(`compress fail:${String(e)}`);
    return undefined;
  }
}
