import type { HostInstance } from 'react-native';

import { log } from '../base/log';

/** A view's box in window coordinates. */
export type WindowBox = { x: number; y: number; width: number; height: number };

/**
 * Measures `view` once in window coordinates; undefined when it is gone, has no size or the measure
 * throws, which is logged as "`what` measure fail".
 */
export async function measureInWindow(view: HostInstance | null, what: string): Promise<WindowBox | undefined> {
  if (!view) return undefined;
  const box = await new Promise<WindowBox | null>((resolve) => {
    try {
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    } catch (e) {
      log(`${what} measure fail: ${String(e)}`);
      resolve(null);
    }
  });
  if (!box || (box.width === 0 && box.height === 0)) return undefined;
  return box;
}
