import { cancelAnimation } from 'react-native-reanimated';

import { log } from '@/base/log';
import { cropAreaOfPicture, type CropModel, HANDLE_SIZE, resetImage } from '@/image/cropGeometry';
import { normalizeAngle, type Picture } from '@/image/imageOps';

import type { CropMotion } from './cropEditorGestures';
import { relayout } from './cropRelayout';

export type PictureTurner = {
  rotateImage(picture: Picture, angle: number): Promise<Picture>;
  releasePicture(picture: Picture): void;
};

/**
 * The editor's live object behind the component: the pictures it placed or turned and the
 * frame-timed placing. Pictures are placed after a frame, once the surface has a size. Placement
 * itself lives in the motion's shared values, which gestures change on the UI thread.
 */
export class CropEditorController {
  private pending: { picture: Picture; done: () => void }[] = [];
  private frame: number | undefined;
  private turn = 0;
  private given: Picture | undefined;
  private source: Picture | undefined;
  private shown: Picture | undefined;
  // Only turned pictures drawn here are ever released; the page's own picture never is.
  private readonly made = new Set<Picture>();

  constructor(
    readonly motion: CropMotion,
    /** Told each time another picture goes on screen, so the component draws it. */
    private readonly onShown: (picture: Picture) => void,
    private readonly turner: PictureTurner,
  ) {}

  private get model(): CropModel {
    return this.motion.model.value;
  }

  /** The picture the editor is given; a different one becomes the new source of turns. */
  setPicture(picture: Picture): void {
    if (this.given && this.given.uri === picture.uri) return;
    this.given = picture;
    this.source = undefined;
    this.motion.model.value = { ...this.model, sourceScale: 0 };
    this.turn++;
    void this.place(picture);
  }

  setSize(width: number, height: number): void {
    const size = this.model.size;
    if (width === size.width && height === size.height) return;
    if (this.shown && this.pending.length === 0) {
      // The frame, the turn and the zoom stay: only the surface changed.
      cancelAnimation(this.motion.settle);
      this.motion.model.value = relayout(this.model, { width, height });
    } else {
      this.motion.model.value = { ...this.model, size: { width, height } };
      this.schedule();
    }
  }

  area() {
    const area = cropAreaOfPicture(this.model);
    return area && { left: area.left, top: area.top, width: area.right - area.left, height: area.bottom - area.top };
  }

  image(): Picture | undefined {
    return this.shown;
  }

  /** Shows the source picture turned by the total `angle`; each turn starts from the source. */
  async rotate(angle: number): Promise<void> {
    const turn = ++this.turn;
    const source = this.source ?? this.given;
    if (!source) return;
    const r = normalizeAngle(angle);
    let next: Picture;
    try {
      next = r === 0 ? source : await this.turner.rotateImage(source, r);
    } catch (e) {
      log(`rotate fail:${String(e)}`);
      return;
    }
    if (next !== source) this.made.add(next);
    // A later turn was asked for while this one was drawn: the screen shows the latest total.
    if (turn !== this.turn) {
      this.release(next);
      return;
    }
    await this.place(next);
  }

  expandArea(): void {
    const image = this.shown;
    if (image) void this.place(image);
  }

  dispose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    cancelAnimation(this.motion.active);
    cancelAnimation(this.motion.settle);
  }

  private place(picture: Picture): Promise<void> {
    return new Promise((resolve) => {
      this.pending.push({ picture, done: resolve });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.frame === undefined) this.frame = requestAnimationFrame(() => this.flush());
  }

  private flush(): void {
    this.frame = undefined;
    const { width, height } = this.model.size;
    if (width <= HANDLE_SIZE || height <= HANDLE_SIZE) return;
    const queue = this.pending;
    this.pending = [];
    for (const { picture, done } of queue) {
      const current = this.shown;
      if (current && picture !== current && current !== this.source) this.release(current);
      if (!this.source) this.source = picture;
      // A spring-back still running belongs to the old placement and would drag this one away.
      cancelAnimation(this.motion.settle);
      this.motion.model.value = resetImage(this.model, picture, this.model.sourceScale || 1);
      this.shown = picture;
      this.onShown(picture);
      done();
    }
  }

  private release(picture: Picture): void {
    if (this.made.delete(picture)) this.turner.releasePicture(picture);
  }
}
