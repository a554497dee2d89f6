import type { PictureEncoder } from '../platform/pictureEncoder';
import type { PictureFiles } from '../platform/pictureFiles';
import { formatBytes } from '../shell/format';
import { log } from '../shell/log';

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

export type CompressPorts = {
  files: PictureFiles;
  encoder: PictureEncoder;
  android: boolean;
  /** The working tmp directory, known once start-up has made it. */
  tmpDir: () => string;
};

async function compressInto(encoder: PictureEncoder, destDir: string, source: string): Promise<string> {
  const { width, height } = await encoder.size(source);
  return encoder.compress(source, { percent: scalePercent(width, height), quality: COMPRESS_QUALITY, destDir });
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
  constructor(private readonly encoder: PictureEncoder) {}

  async compressImage(destDir: string | null | undefined, source: string | null | undefined): Promise<string> {
    if (source == null) throw argumentError('source');
    if (destDir == null) throw argumentError('destDir');
    return compressInto(this.encoder, destDir, source);
  }
}

/** Makes pictures small enough to upload. */
export class ImageCompressor {
  private readonly android: ImageCompressAndroid;

  constructor(private readonly ports: CompressPorts) {
    this.android = new ImageCompressAndroid(ports.encoder);
  }

  /** The compression of every platform but Android: the scaled JPEG copy, written into tmpDir. */
  compressImageNative(path: string): Promise<string> {
    return compressInto(this.ports.encoder, this.ports.tmpDir(), path);
  }

  /**
   * A copy of the picture small enough to upload; its path, or the same path when the compressor left
   * the picture as it was. Undefined when the file cannot be read as a picture (missing, empty, not a
   * picture); never throws.
   */
  async compressImage(path: string): Promise<string | undefined> {
    const ports = this.ports;
    try {
      const originSize = await ports.files.size(path);
      log(`compress origin size:${formatBytes(originSize)}`);
      if (originSize <= 0) throw new Error('empty file');
      const result = ports.android
        ? await this.android.compressImage(ports.tmpDir(), path)
        : await this.compressImageNative(path);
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
}
