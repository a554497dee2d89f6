import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { log } from '../base/log';
import type { PixelRect } from '../image/cropImage';
import { type ImageSize, normalizeAngle, type Picture, turnedSize } from '../image/imageOps';
import { dropRendered } from './pictureRelease';

export { releasePicture } from './pictureRelease';

/** Reads the size in pixels of the picture at `uri`; rejects when it is not a picture. */
export async function getImageSize(uri: string): Promise<ImageSize> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const ref = await decode(context.renderAsync(), uri);
    const size = { width: ref.width, height: ref.height };
    dropRendered(ref);
    log(`origin size:${size.width}x${size.height}`);
    return size;
  } finally {
    context.release();
  }
}

/** Cuts the rectangle into a new PNG file (a blob: address on web) and answers where it is. */
export async function cropToPng(uri: string, rect: PixelRect): Promise<string> {
  const context = ImageManipulator.manipulate(uri).crop(rect);
  try {
    const ref = await context.renderAsync();
    try {
      return (await ref.saveAsync({ format: SaveFormat.PNG })).uri;
    } finally {
      ref.release();
    }
  } finally {
    context.release();
  }
}

/**
 * A new picture: `picture` turned clockwise by `angle` (a multiple of 90, negative or beyond 360
 * allowed), saved losslessly as PNG. A whole turn gives back `picture` itself.
 */
export async function rotateImage(picture: Picture, angle: number): Promise<Picture> {
  if (angle % 90 !== 0) throw new RangeError(`not a multiple of 90 degrees: ${angle}`);
  const size = turnedSize(picture, angle);
  const r = normalizeAngle(angle);
  if (r === 0) return picture;
  const context = ImageManipulator.manipulate(picture.uri).rotate(r);
  try {
    const ref = await decode(context.renderAsync(), picture.uri);
    try {
      const saved = await ref.saveAsync({ format: SaveFormat.PNG });
      if (saved.width !== Math.trunc(size.width) || saved.height !== Math.trunc(size.height)) {
        log(`rotate size mismatch:${saved.width}x${saved.height}`);
      }
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      dropRendered(ref);
    }
  } finally {
    context.release();
  }
}

// The web canvas loader rejects with the canvas itself; give callers a real error.
async function decode<T>(task: Promise<T>, uri: string): Promise<T> {
  try {
    return await task;
  } catch (e) {
    throw e instanceof Error ? e : new Error(`cannot decode picture: ${uri.slice(0, 64)}`);
  }
}
