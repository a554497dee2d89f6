import { CropGeometry, type FrameClock, HANDLE_SIZE } from '../../../image/cropGeometry';
import { normalizeAngle, type Picture, releasePicture, rotateImage } from '../../../image/imageOps';
import { log } from '../../../shell/log';
import { ScaleGestureFeed } from './cropEditorGestures';

export type PictureTurner = {
  rotateImage(picture: Picture, angle: number): Promise<Picture>;
  releasePicture(picture: Picture): void;
};

const imageOpsTurner: PictureTurner = { rotateImage, releasePicture };

/**
 * The editor's live object behind the component: the geometry, the pictures it placed or turned,
 * and the frame-timed placing. Pictures are placed after a frame, once the surface has a size.
 */
export class CropEditorController {
  readonly geometry: CropGeometry<Picture>;
  readonly feed: ScaleGestureFeed;
  private pending: { picture: Picture; done: () => void }[] = [];
  private frame: number | undefined;
  private turn = 0;
  private given: Picture | undefined;
  // Only turned pictures drawn here are ever released; the page's own picture never is.
  private readonly made = new Set<Picture>();

  constructor(
    private readonly clock: FrameClock,
    private readonly onChange: () => void,
    private readonly turner: PictureTurner = imageOpsTurner,
  ) {
    this.geometry = new CropGeometry<Picture>(clock, onChange);
    this.feed = new ScaleGestureFeed(this.geometry);
  }

  /** The picture the editor is given; a different one becomes the new source of turns. */
  setPicture(picture: Picture): void {
    if (this.given && this.given.uri === picture.uri) return;
    this.given = picture;
    this.geometry.sourceImage = undefined;
    this.geometry.sourceScale = 0;
    this.turn++;
    void this.place(picture);
  }

  setSize(width: number, height: number): void {
    const size = this.geometry.size;
    if (width === size.width && height === size.height) return;
    this.geometry.size = { width, height };
    this.onChange();
    // A new size places the picture afresh.
    const image = this.geometry.image;
    if (image && this.pending.length === 0) void this.place(image);
    else this.schedule();
  }

  area() {
    const area = this.geometry.area();
    return area && { left: area.left, top: area.top, width: area.width, height: area.height };
  }

  image(): Picture | undefined {
    return this.geometry.image;
  }

  /** Shows the source picture turned by the total `angle`; each turn starts from the source. */
  async rotate(angle: number): Promise<void> {
    const turn = ++this.turn;
    const source = this.geometry.sourceImage ?? this.given;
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
    const image = this.geometry.image;
    if (image) void this.place(image);
  }

  dispose(): void {
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
    this.geometry.dispose();
  }

  private place(picture: Picture): Promise<void> {
    return new Promise((resolve) => {
      this.pending.push({ picture, done: resolve });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.frame === undefined) this.frame = this.clock.requestFrame(() => this.flush());
  }

  private flush(): void {
    this.frame = undefined;
    const { width, height } = this.geometry.size;
    if (width <= HANDLE_SIZE || height <= HANDLE_SIZE) return;
    const queue = this.pending;
    this.pending = [];
    for (const { picture, done } of queue) {
      const current = this.geometry.image;
      if (current && picture !== current && current !== this.geometry.sourceImage) this.release(current);
      this.geometry._resetImage(picture, this.geometry.sourceScale || 1);
      done();
    }
  }

  private release(picture: Picture): void {
    if (this.made.delete(picture)) this.turner.releasePicture(picture);
  }
}
