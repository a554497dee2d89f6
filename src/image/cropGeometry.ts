// The crop editor's arithmetic: where the picture sits, where the frame is, what a gesture does to
// them and how they spring back. No React Native here, so all of it runs in Node.

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };

/** An immutable rectangle. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static readonly zero = new Rect(0, 0, 0, 0);

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  static lerp(a: Rect, b: Rect, t: number): Rect {
    const mix = (x: number, y: number) => x + (y - x) * t;
    return new Rect(mix(a.left, b.left), mix(a.top, b.top), mix(a.right, b.right), mix(a.bottom, b.bottom));
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get isEmpty(): boolean {
    return !(this.left < this.right && this.top < this.bottom);
  }

  shift(dx: number, dy: number): Rect {
    return new Rect(this.left + dx, this.top + dy, this.right + dx, this.bottom + dy);
  }

  deflate(delta: number): Rect {
    return new Rect(this.left + delta, this.top + delta, this.right - delta, this.bottom - delta);
  }

  /** Edges included, so a touch exactly 24 units off still counts. */
  contains(p: Point): boolean {
    return p.x >= this.left && p.x <= this.right && p.y >= this.top && p.y <= this.bottom;
  }

  equals(other: Rect): boolean {
    return (
      this.left === other.left && this.top === other.top && this.right === other.right && this.bottom === other.bottom
    );
  }
}

export enum _CropAction {
  none,
  moving,
  cropping,
  scaling,
}

export enum _CropHandleSide {
  none,
  topLeft,
  topRight,
  bottomLeft,
  bottomRight,
}

/** Diameter of a corner handle; half of it stays free on every side of the surface. */
export const HANDLE_SIZE = 13;
export const HANDLE_INSET = HANDLE_SIZE / 2;
/** Half the side of the square around a corner that grabs it. */
export const HANDLE_HIT = 24;
export const MIN_CROP_FRACTION = 0.1;
export const MAXIMUM_SCALE = 2;
export const ACTIVATE_MS = 250;
export const SETTLE_MS = 350;
export const BORDER_WIDTH = 2.5;
export const BORDER_COLOR = '#1768E5';
export const HANDLE_COLOR = '#397AF3';

/** Black's alpha over the picture outside the frame: 178 at rest, 76 while a finger is down. */
export function dimmingAlpha(active: number): number {
  return Math.floor((0.3 * active + 0.7 * (1 - active)) * 255);
}

/** Material's fast-out, slow-in easing, the cubic Bézier (0.4, 0) (0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.4;
  const y1 = 0;
  const x2 = 0.2;
  const y2 = 1;
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** The frame clock: real frames in the app, a hand-turned clock in tests. */
export type FrameClock = {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
};

export const browserFrameClock: FrameClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/** A clock turned by hand: frames run only when time is advanced. For tests and benches. */
export class ManualFrameClock implements FrameClock {
  time = 0;
  private next = 1;
  private callbacks = new Map<number, () => void>();

  now = () => this.time;
  requestFrame = (callback: () => void) => {
    const handle = this.next++;
    this.callbacks.set(handle, callback);
    return handle;
  };
  cancelFrame = (handle: number) => {
    this.callbacks.delete(handle);
  };

  /** Runs the frame that is due now. */
  frame(): void {
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of due) callback();
  }

  /** Lets `ms` pass in 16 ms frames, the last one landing exactly on the end. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      this.frame();
    }
  }
}

/** A value in 0..1 that runs towards a target over a fixed time along an easing curve. */
export class Animation {
  value = 0;
  private frame: number | undefined;

  constructor(
    private readonly clock: FrameClock,
    private readonly onChange: (value: number) => void,
  ) {}

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  set(value: number): void {
    this.stop();
    this.value = value;
    this.onChange(value);
  }

  animateTo(target: number, durationMs: number, curve: (t: number) => number = fastOutSlowIn): void {
    this.stop();
    const begin = this.value;
    const start = this.clock.now();
    const step = () => {
      const t = Math.min(1, (this.clock.now() - start) / durationMs);
      this.value = begin + (target - begin) * curve(t);
      this.frame = t < 1 ? this.clock.requestFrame(step) : undefined;
      this.onChange(this.value);
    };
    this.frame = this.clock.requestFrame(step);
  }

  /** Stops where it is. */
  stop(): void {
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
  }
}

type Edges = { left?: number; top?: number; right?: number; bottom?: number };

/**
 * Everything the crop editor knows: the picture's placement (viewport, zoom, fit ratio), the frame
 * (crop area, fractions of the boundaries) and the gesture in progress. Lengths on screen are
 * logical units, picture sizes pixels.
 */
export class CropGeometry<P extends Size = Size> {
  /** The surface's size, once laid out. */
  size: Size = { width: 0, height: 0 };
  image: P | undefined;
  sourceImage: P | undefined;
  sourceScale = 0;
  zoom = 1;
  fitRatio = 1;
  viewport: Rect = Rect.zero;
  cropArea: Rect = Rect.zero;
  lastFocalPoint: Point = { x: 0, y: 0 };
  action = _CropAction.none;
  handle = _CropHandleSide.none;
  zoomAtStart = 1;
  viewportAtStart: Rect = Rect.zero;
  zoomTween: [number, number] = [1, 1];
  viewportTween: [Rect, Rect] = [Rect.zero, Rect.zero];
  readonly active: Animation;
  readonly settle: Animation;

  constructor(
    readonly clock: FrameClock,
    private readonly onChange: () => void = () => {},
  ) {
    this.active = new Animation(clock, () => this.onChange());
    this.settle = new Animation(clock, (t) => this._settleAnimationChanged(t));
  }

  get _boundaries(): Size {
    return { width: this.size.width - HANDLE_SIZE, height: this.size.height - HANDLE_SIZE };
  }

  get _isEnabled(): boolean {
    return !this.viewport.isEmpty && this.image !== undefined;
  }

  /** The zoom at which the picture just covers the frame both ways. */
  get _minimumScale(): number {
    const image = this.image;
    if (!image) return MAXIMUM_SCALE;
    const { width: bw, height: bh } = this._boundaries;
    const scale = Math.max(
      (bw * this.cropArea.width) / (image.width * this.fitRatio),
      (bh * this.cropArea.height) / (image.height * this.fitRatio),
    );
    return Math.min(scale, MAXIMUM_SCALE);
  }

  /** The displayed picture's size at the current zoom. */
  get displaySize(): Size {
    const image = this.image;
    if (!image) return { width: 0, height: 0 };
    return { width: image.width * this.zoom * this.fitRatio, height: image.height * this.zoom * this.fitRatio };
  }

  /** The part of the picture inside the frame, as fractions of the picture; undefined before placing. */
  area(): Rect | undefined {
    const view = this.viewport;
    if (view.isEmpty) return undefined;
    const crop = this.cropArea;
    return Rect.fromLTWH(
      (crop.left * view.width) / this.zoom - view.left,
      (crop.top * view.height) / this.zoom - view.top,
      (crop.width * view.width) / this.zoom,
      (crop.height * view.height) / this.zoom,
    );
  }

  /** Places `picture` centred, as large as fits, with the frame on its edges. */
  _resetImage(picture: P, s: number): void {
    // A spring-back still running belongs to the old placement and would drag this one away.
    this.settle.stop();
    this.image = picture;
    this.zoom = s;
    if (!this.sourceImage) this.sourceImage = picture;
    if (this.sourceScale === 0) this.sourceScale = s;
    const { width: bw, height: bh } = this._boundaries;
    this.fitRatio = Math.min(bw / picture.width, bh / picture.height);
    const shownWidth = picture.width * s * this.fitRatio;
    const shownHeight = picture.height * s * this.fitRatio;
    const mx = (bw - shownWidth) / bw / 2;
    const my = (bh - shownHeight) / bh / 2;
    this.cropArea = Rect.fromLTRB(mx, my, 1 - mx, 1 - my);
    const vw = bw / shownWidth;
    const vh = bh / shownHeight;
    this.viewport = Rect.fromLTWH((vw - 1) / 2, (vh - 1) / 2, vw, vh);
    this.onChange();
  }

  /** Which corner a point of the surface grabs. */
  _hitCropHandle(point: Point): _CropHandleSide {
    const { width: bw, height: bh } = this._boundaries;
    const crop = this.cropArea;
    const frame = Rect.fromLTWH(bw * crop.left, bh * crop.top, bw * crop.width, bh * crop.height).deflate(
      HANDLE_INSET,
    );
    const around = (x: number, y: number) => Rect.fromLTRB(x - HANDLE_HIT, y - HANDLE_HIT, x + HANDLE_HIT, y + HANDLE_HIT);
    const corners: [Rect, _CropHandleSide][] = [
      [around(frame.left, frame.top), _CropHandleSide.topLeft],
      [around(frame.right, frame.top), _CropHandleSide.topRight],
      [around(frame.left, frame.bottom), _CropHandleSide.bottomLeft],
      [around(frame.right, frame.bottom), _CropHandleSide.bottomRight],
    ];
    return corners.find(([square]) => square.contains(point))?.[1] ?? _CropHandleSide.none;
  }

  /**
   * Moves the frame's edges by the given changes. The minimum size comes first; a frame pushed
   * past an edge then takes back its previous width or height and lies against that edge.
   */
  _updateArea(changes: Edges): void {
    const crop = this.cropArea;
    let left = crop.left + (changes.left ?? 0);
    let top = crop.top + (changes.top ?? 0);
    let right = crop.right + (changes.right ?? 0);
    let bottom = crop.bottom + (changes.bottom ?? 0);
    if (right - left < MIN_CROP_FRACTION) {
      if (changes.left !== undefined) left = right - MIN_CROP_FRACTION;
      else right = left + MIN_CROP_FRACTION;
    }
    if (bottom - top < MIN_CROP_FRACTION) {
      if (changes.top !== undefined) top = bottom - MIN_CROP_FRACTION;
      else bottom = top + MIN_CROP_FRACTION;
    }
    if (left < 0) {
      left = 0;
      right = crop.width;
    } else if (right > 1) {
      left = 1 - crop.width;
      right = 1;
    }
    if (top < 0) {
      top = 0;
      bottom = crop.height;
    } else if (bottom > 1) {
      top = 1 - crop.height;
      bottom = 1;
    }
    this.cropArea = Rect.fromLTRB(left, top, right, bottom);
    this.onChange();
  }

  /** The viewport at zoom `z`, moved just far enough that the picture covers the frame. */
  _getViewInBoundaries(z: number): Rect {
    const view = this.viewport;
    const crop = this.cropArea;
    let x = Math.min(view.left, (crop.left * view.width) / z);
    x = Math.max(x, (crop.right * view.width) / z - 1);
    let y = Math.min(view.top, (crop.top * view.height) / z);
    y = Math.max(y, (crop.bottom * view.height) / z - 1);
    return Rect.fromLTWH(x, y, view.width, view.height);
  }

  /** A finger went down; `focalPoint` in the surface's own coordinates. */
  _handleScaleStart(focalPoint: Point): void {
    this.active.animateTo(1, ACTIVATE_MS);
    this.settle.stop();
    this.lastFocalPoint = focalPoint;
    this.action = _CropAction.none;
    this.handle = this._hitCropHandle(focalPoint);
    this.zoomAtStart = this.zoom;
    this.viewportAtStart = this.viewport;
  }

  /** `scale` is the gesture's factor since its start; the first update decides what it does. */
  _handleScaleUpdate(focalPoint: Point, scale: number, rotation = 0): void {
    const image = this.image;
    if (!image) return;
    if (this.action === _CropAction.none) {
      if (this.handle !== _CropHandleSide.none) this.action = _CropAction.cropping;
      else this.action = rotation === 0 && scale === 1 ? _CropAction.moving : _CropAction.scaling;
    }
    const { width: bw, height: bh } = this._boundaries;
    if (this.action === _CropAction.cropping) {
      const dx = (focalPoint.x - this.lastFocalPoint.x) / bw;
      const dy = (focalPoint.y - this.lastFocalPoint.y) / bh;
      this.lastFocalPoint = focalPoint;
      switch (this.handle) {
        case _CropHandleSide.topLeft:
          this._updateArea({ left: dx, top: dy });
          break;
        case _CropHandleSide.topRight:
          this._updateArea({ top: dy, right: dx });
          break;
        case _CropHandleSide.bottomLeft:
          this._updateArea({ left: dx, bottom: dy });
          break;
        case _CropHandleSide.bottomRight:
          this._updateArea({ right: dx, bottom: dy });
          break;
      }
    } else if (this.action === _CropAction.moving) {
      const dx = focalPoint.x - this.lastFocalPoint.x;
      const dy = focalPoint.y - this.lastFocalPoint.y;
      this.lastFocalPoint = focalPoint;
      this.viewport = this.viewport.shift(
        dx / (image.width * this.zoom * this.fitRatio),
        dy / (image.height * this.zoom * this.fitRatio),
      );
      this.onChange();
    } else if (this.action === _CropAction.scaling) {
      // About the surface's centre, not the fingers.
      this.zoom = this.zoomAtStart * scale;
      const dx = (bw * (1 - scale)) / (image.width * this.zoom * this.fitRatio);
      const dy = (bh * (1 - scale)) / (image.height * this.zoom * this.fitRatio);
      this.viewport = this.viewportAtStart.shift(dx / 2, dy / 2);
      this.onChange();
    }
  }

  /** The last finger went up: fade the dimming back and spring the picture back over the frame. */
  _handleScaleEnd(): void {
    this.active.animateTo(0, ACTIVATE_MS);
    const target = Math.min(Math.max(this.zoom, this._minimumScale), MAXIMUM_SCALE);
    this.zoomTween = [this.zoom, target];
    this.viewportAtStart = this.viewport;
    this.viewportTween = [this.viewport, this._getViewInBoundaries(target)];
    this.settle.set(0);
    this.settle.animateTo(1, SETTLE_MS);
  }

  _settleAnimationChanged(t: number): void {
    const [zoomFrom, zoomTo] = this.zoomTween;
    this.zoom = zoomFrom + (zoomTo - zoomFrom) * t;
    this.viewport = Rect.lerp(this.viewportTween[0], this.viewportTween[1], t);
    this.onChange();
  }

  dispose(): void {
    this.active.stop();
    this.settle.stop();
  }
}
