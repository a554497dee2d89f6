import type { Point } from '../../../image/cropGeometry';

/** What the editor's geometry takes from a gesture. */
export type ScaleTarget = {
  readonly _isEnabled: boolean;
  _handleScaleStart(focalPoint: Point): void;
  _handleScaleUpdate(focalPoint: Point, scale: number, rotation?: number): void;
  _handleScaleEnd(): void;
};

/**
 * Joins a pan (focal point, finger count) and a pinch (scale) into one scale gesture: start when
 * the first finger lands, updates, end when the last finger is gone. A finger joining or leaving
 * restarts the gesture, so one finger moves the picture and two zoom it, whatever came first.
 */
export class ScaleGestureFeed {
  private inGesture = false;
  private pointers = 0;
  private panLive = false;
  private pinchLive = false;
  private pinchScale = 1;
  private base = 1;
  private updated = false;

  constructor(private readonly target: ScaleTarget) {}

  panBegin(point: Point, pointers: number): void {
    this.panLive = true;
    if (!this.inGesture) this.start(point, pointers);
  }

  panUpdate(point: Point, pointers: number): void {
    this.panLive = true;
    if (!this.inGesture) {
      if (!this.start(point, pointers)) return;
    } else if (pointers !== this.pointers) {
      this.target._handleScaleEnd();
      this.start(point, pointers);
    }
    this.update(point);
  }

  pinchUpdate(focalPoint: Point, scale: number, pointers: number): void {
    const first = !this.pinchLive;
    this.pinchLive = true;
    this.pinchScale = scale;
    if (!this.inGesture) return;
    if (pointers !== this.pointers && pointers >= 2) {
      this.target._handleScaleEnd();
      this.start(focalPoint, pointers);
    }
    // The pinch counts from its own start.
    if (first) this.base = 1;
    this.update(focalPoint);
  }

  panFinalize(): void {
    this.panLive = false;
    this.finishIfIdle();
  }

  pinchFinalize(): void {
    this.pinchLive = false;
    this.pinchScale = 1;
    this.base = 1;
    this.finishIfIdle();
  }

  private start(point: Point, pointers: number): boolean {
    if (!this.target._isEnabled) return false;
    this.inGesture = true;
    this.pointers = pointers;
    this.base = this.pinchLive ? this.pinchScale : 1;
    this.updated = false;
    this.target._handleScaleStart(point);
    return true;
  }

  private update(point: Point): void {
    const scale = this.pointers >= 2 && this.pinchLive ? this.pinchScale / this.base : 1;
    // Two fingers say nothing until the pinch has measured a change: the first update decides the
    // gesture, and a scale of exactly 1 would be taken for a move.
    if (this.pointers >= 2 && !this.updated && scale === 1) return;
    this.updated = true;
    this.target._handleScaleUpdate(point, scale, 0);
  }

  private finishIfIdle(): void {
    if (this.panLive || this.pinchLive || !this.inGesture) return;
    this.inGesture = false;
    this.pointers = 0;
    this.target._handleScaleEnd();
  }
}
