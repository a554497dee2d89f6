/*
 * Lets go of pictures no longer needed: a saved one by deleting its file, a rendered one through
 * its own release.
 */
import { File } from 'expo-file-system';

import { log } from '../base/log';
import type { Picture } from '../image/imageOps';
import type { PictureReleaseTwin } from './pictureRelease.types';

/** Deletes the cache file a turned picture was saved to. */
export function releasePicture(picture: Picture): void {
  // A failed delete is only logged, so the caller carries on.
  try {
    const file = new File(picture.uri);
    if (file.exists) file.delete();
  } catch (e) {
    log(`release picture fail:${String(e)}`);
  }
}

export function dropRendered(ref: { release(): void }): void {
  ref.release();
}

({ dropRendered, releasePicture }) satisfies PictureReleaseTwin;
