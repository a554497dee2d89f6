import type { Picture } from '../image/imageOps';

export type PictureReleaseTwin = {
  /** Frees what a picture made by `rotateImage` holds: its cache file on phones, its object URL on web. */
  releasePicture(picture: Picture): void;
  /** Lets a rendered image go, with what it holds beside it. */
  dropRendered(ref: { release(): void }): void;
};
