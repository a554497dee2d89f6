import { formatBytes } from '../base/format';
import { log } from '../base/log';
import type { PictureEncoder } from '../platform/pictureEncoder.types';
import type { PictureFiles } from '../platform/pictureFiles.types';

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
  /** The working tmp directory, known once start-up has made it. */
  tmpDir: () => string;
};

/** Makes pictures small enough to upload. */
export class ImageCompressor {
  constructor(private readonly ports: CompressPorts) {}

  /** The scaled JPEG copy, written into tmpDir; Android uses the same rule, so one path serves all. */
  async compressImageNative(path: string): Promise<string> {
    const { width, height } = await this.ports.encoder.size(path);
    const destDir = this.ports.tmpDir();
    return this.ports.encoder.compress(path, {
      percent: scalePercent(width, height),
      quality: COMPRESS_QUALITY,
      destDir,
    });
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
      const result = await this.compressImageNative(path);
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
