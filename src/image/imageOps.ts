import { log } from '../base/log';

/** A decoded picture: where its pixels are and its size in pixels. */
export type Picture = { uri: string; width: number; height: number };

export type ImageSize = { width: number; height: number };

/** The angle as a clockwise turn from 0 up to (not including) 360; -90 gives 270. */
export function normalizeAngle(angle: number): number {
  const r = angle % 360;
  // `|| 0` folds -0 into 0.
  return (r < 0 ? r + 360 : r) || 0;
}

/** The size of `size` once turned by `angle`: a quarter or three-quarter turn swaps the sides. */
export function turnedSize(size: ImageSize, angle: number): ImageSize {
  log(`origin size:${size.width}x${size.height}`);
  const a = Math.abs(angle) % 360;
  return a === 0 || a === 180 ? { width: size.width, height: size.height } : { width: size.height, height: size.width };
}
