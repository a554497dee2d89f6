import { log } from '../base/log';
import type { Picture } from '../image/imageOps';
import type { PictureReleaseTwin } from './pictureRelease.types';

/** Revokes the object URL a turned picture is drawn from. */
export function releasePicture(picture: Picture): void {
  try {
    if (picture.uri.startsWith('blob:')) URL.revokeObjectURL(picture.uri);
  } catch (e) {
    log(`release picture fail:${String(e)}`);
  }
}

// A rendered image also keeps a full-size PNG behind an object URL of its own.
export function dropRendered(ref: { release(): void }): void {
  const uri = (ref as { uri?: unknown }).uri;
  if (typeof uri === 'string' && uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  ref.release();
}

({ dropRendered, releasePicture }) satisfies PictureReleaseTwin;
