// The crop editor's arithmetic: where the picture sits, where the frame is and what a gesture does
// to them. Plain data and pure functions, so the same code runs in Node tests and, as worklets, on
// the UI thread while a finger moves (the 'worklet' lines are plain strings outside that build).

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };

/** A rectangle by its edges; plain data, so it can cross to the UI thread. */
export type Box = { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };

const EMPTY_BOX: Box = { left: 0, top: 0, right: 0, bottom: 0 };

export function boxLTRB(left: number, top: number, right: number, bottom: number): Box {
  'worklet';
  return { left, top, right, bottom };
}

export function boxLTWH(left: number, top: number, width: number, height: number): Box {
  'worklet';
  return { left, top, right: left + width, bottom: top + height };
}

export function boxWidth(b: Box): number {
  'worklet';
  return b.right - b.left;
}

export function boxHeight(b: Box): number {
  'worklet';
  return b.bottom - b.top;
}

export function boxIsEmpty(b: Box): boolean {
  'worklet';
  return !(b.left < b.right && b.top < b.bottom);
}

export function shiftBox(b: Box, dx: number, dy: number): Box {
  'worklet';
  return { left: b.left + dx, top: b.top + dy, right: b.right + dx, bottom: b.bottom + dy };
}

export function lerpBox(a: Box, b: Box, t: number): Box {
  'worklet';
  return {
    left: a.left + (b.left - a.left) * t,
    top: a.top + (b.top - a.top) * t,
    right: a.right + (b.right - a.right) * t,
    bottom: a.bottom + (b.bottom - a.bottom) * t,
  };
}

/** Edges included, so a touch exactly 24 units off still counts. */
function boxContains(b: Box, p: Point): boolean {
  'worklet';
  return p.x >= b.left && p.x <= b.right && p.y >= b.top && p.y <= b.bottom;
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

/** Black's alpha over the picture outside the frame: 178 at rest, 76 while a finger is down. */
export function dimmingAlpha(active: number): number {
  'worklet';
  return Math.floor((0.3 * active + 0.7 * (1 - active)) * 255);
}

/**
 * Everything the crop editor knows about placement: the surface, the picture's size (pixels), its
 * placement (viewport, zoom, fit ratio), the frame (crop area, fractions of the boundaries) and the
 * gesture in progress. Lengths on screen are logical units.
 */
export type CropModel = {
  readonly size: Size;
  /** The size of the picture on screen; null before one is placed. */
  readonly picture: Size | null;
  /** The scale that came with the first picture; 0 until known. */
  readonly sourceScale: number;
  readonly zoom: number;
  readonly fitRatio: number;
  readonly viewport: Box;
  readonly cropArea: Box;
  readonly lastFocalPoint: Point;
  readonly action: _CropAction;
  readonly handle: _CropHandleSide;
  readonly zoomAtStart: number;
  readonly viewportAtStart: Box;
  readonly zoomTween: readonly [number, number];
  readonly viewportTween: readonly [Box, Box];
};

export function emptyCropModel(): CropModel {
  'worklet';
  return {
    size: { width: 0, height: 0 },
    picture: null,
    sourceScale: 0,
    zoom: 1,
    fitRatio: 1,
    viewport: EMPTY_BOX,
    cropArea: EMPTY_BOX,
    lastFocalPoint: { x: 0, y: 0 },
    action: _CropAction.none,
    handle: _CropHandleSide.none,
    zoomAtStart: 1,
    viewportAtStart: EMPTY_BOX,
    zoomTween: [1, 1],
    viewportTween: [EMPTY_BOX, EMPTY_BOX],
  };
}

/** The surface less one handle's diameter each way. */
export function boundaries(m: CropModel): Size {
  'worklet';
  return { width: m.size.width - HANDLE_SIZE, height: m.size.height - HANDLE_SIZE };
}

export function isEnabled(m: CropModel): boolean {
  'worklet';
  return !boxIsEmpty(m.viewport) && m.picture !== null;
}

/** The zoom at which the picture just covers the frame both ways. */
export function minimumScale(m: CropModel): number {
  'worklet';
  const picture = m.picture;
  if (!picture) return MAXIMUM_SCALE;
  const b = boundaries(m);
  const scale = Math.max(
    (b.width * boxWidth(m.cropArea)) / (picture.width * m.fitRatio),
    (b.height * boxHeight(m.cropArea)) / (picture.height * m.fitRatio),
  );
  return Math.min(scale, MAXIMUM_SCALE);
}

/** The displayed picture's size at the current zoom. */
export function displaySize(m: CropModel): Size {
  'worklet';
  const picture = m.picture;
  if (!picture) return { width: 0, height: 0 };
  return { width: picture.width * m.zoom * m.fitRatio, height: picture.height * m.zoom * m.fitRatio };
}

/** The frame in the boundaries' units. */
export function frameBox(m: CropModel): Box {
  'worklet';
  const b = boundaries(m);
  const c = m.cropArea;
  return { left: b.width * c.left, top: b.height * c.top, right: b.width * c.right, bottom: b.height * c.bottom };
}

/** The part of the picture inside the frame, as fractions of the picture; undefined before placing. */
export function cropAreaOfPicture(m: CropModel): Box | undefined {
  'worklet';
  const view = m.viewport;
  if (boxIsEmpty(view)) return undefined;
  const crop = m.cropArea;
  return boxLTWH(
    (crop.left * boxWidth(view)) / m.zoom - view.left,
    (crop.top * boxHeight(view)) / m.zoom - view.top,
    (boxWidth(crop) * boxWidth(view)) / m.zoom,
    (boxHeight(crop) * boxHeight(view)) / m.zoom,
  );
}

/** Places a picture of `picture`'s size centred, as large as fits, with the frame on its edges. */
export function resetImage(m: CropModel, picture: Size, s: number): CropModel {
  'worklet';
  const b = boundaries(m);
  const fitRatio = Math.min(b.width / picture.width, b.height / picture.height);
  const shownWidth = picture.width * s * fitRatio;
  const shownHeight = picture.height * s * fitRatio;
  const mx = (b.width - shownWidth) / b.width / 2;
  const my = (b.height - shownHeight) / b.height / 2;
  const vw = b.width / shownWidth;
  const vh = b.height / shownHeight;
  const viewport = boxLTWH((vw - 1) / 2, (vh - 1) / 2, vw, vh);
  return {
    ...m,
    picture: { width: picture.width, height: picture.height },
    zoom: s,
    sourceScale: m.sourceScale === 0 ? s : m.sourceScale,
    fitRatio,
    cropArea: boxLTRB(mx, my, 1 - mx, 1 - my),
    viewport,
    // A spring-back step that lands after this belongs to the old placement; it now moves nothing.
    zoomTween: [s, s],
    viewportTween: [viewport, viewport],
  };
}

/** Which corner a point of the surface grabs. */
export function hitCropHandle(m: CropModel, point: Point): _CropHandleSide {
  'worklet';
  const b = boundaries(m);
  const c = m.cropArea;
  const left = b.width * c.left + HANDLE_INSET;
  const top = b.height * c.top + HANDLE_INSET;
  const right = b.width * c.right - HANDLE_INSET;
  const bottom = b.height * c.bottom - HANDLE_INSET;
  const around = (x: number, y: number) => boxLTRB(x - HANDLE_HIT, y - HANDLE_HIT, x + HANDLE_HIT, y + HANDLE_HIT);
  if (boxContains(around(left, top), point)) return _CropHandleSide.topLeft;
  if (boxContains(around(right, top), point)) return _CropHandleSide.topRight;
  if (boxContains(around(left, bottom), point)) return _CropHandleSide.bottomLeft;
  if (boxContains(around(right, bottom), point)) return _CropHandleSide.bottomRight;
  return _CropHandleSide.none;
}

export type EdgeChanges = { left?: number; top?: number; right?: number; bottom?: number };

/**
 * Moves the frame's edges by the given changes. The minimum size comes first; a frame pushed
 * past an edge then takes back its previous width or height and lies against that edge.
 */
export function updateArea(m: CropModel, changes: EdgeChanges): CropModel {
  'worklet';
  const crop = m.cropArea;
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
    right = boxWidth(crop);
  } else if (right > 1) {
    left = 1 - boxWidth(crop);
    right = 1;
  }
  if (top < 0) {
    top = 0;
    bottom = boxHeight(crop);
  } else if (bottom > 1) {
    top = 1 - boxHeight(crop);
    bottom = 1;
  }
  return { ...m, cropArea: boxLTRB(left, top, right, bottom) };
}

/** The viewport at zoom `z`, moved just far enough that the picture covers the frame. */
export function getViewInBoundaries(m: CropModel, z: number): Box {
  'worklet';
  const view = m.viewport;
  const crop = m.cropArea;
  let x = Math.min(view.left, (crop.left * boxWidth(view)) / z);
  x = Math.max(x, (crop.right * boxWidth(view)) / z - 1);
  let y = Math.min(view.top, (crop.top * boxHeight(view)) / z);
  y = Math.max(y, (crop.bottom * boxHeight(view)) / z - 1);
  return boxLTWH(x, y, boxWidth(view), boxHeight(view));
}

/** A finger went down; `focalPoint` in the surface's own coordinates. */
export function scaleStart(m: CropModel, focalPoint: Point): CropModel {
  'worklet';
  return {
    ...m,
    lastFocalPoint: focalPoint,
    action: _CropAction.none,
    handle: hitCropHandle(m, focalPoint),
    zoomAtStart: m.zoom,
    viewportAtStart: m.viewport,
  };
}

/** `scale` is the gesture's factor since its start; the first update decides what it does. */
export function scaleUpdate(m: CropModel, focalPoint: Point, scale: number, rotation = 0): CropModel {
  'worklet';
  const picture = m.picture;
  if (!picture) return m;
  let action = m.action;
  if (action === _CropAction.none) {
    if (m.handle !== _CropHandleSide.none) action = _CropAction.cropping;
    else action = rotation === 0 && scale === 1 ? _CropAction.moving : _CropAction.scaling;
  }
  const b = boundaries(m);
  if (action === _CropAction.cropping) {
    const dx = (focalPoint.x - m.lastFocalPoint.x) / b.width;
    const dy = (focalPoint.y - m.lastFocalPoint.y) / b.height;
    const next = { ...m, action, lastFocalPoint: focalPoint };
    switch (m.handle) {
      case _CropHandleSide.topLeft:
        return updateArea(next, { left: dx, top: dy });
      case _CropHandleSide.topRight:
        return updateArea(next, { top: dy, right: dx });
      case _CropHandleSide.bottomLeft:
        return updateArea(next, { left: dx, bottom: dy });
      default:
        return updateArea(next, { right: dx, bottom: dy });
    }
  }
  if (action === _CropAction.moving) {
    const dx = focalPoint.x - m.lastFocalPoint.x;
    const dy = focalPoint.y - m.lastFocalPoint.y;
    return {
      ...m,
      action,
      lastFocalPoint: focalPoint,
      viewport: shiftBox(
        m.viewport,
        dx / (picture.width * m.zoom * m.fitRatio),
        dy / (picture.height * m.zoom * m.fitRatio),
      ),
    };
  }
  // Scaling: about the surface's centre, not the fingers.
  const zoom = m.zoomAtStart * scale;
  const dx = (b.width * (1 - scale)) / (picture.width * zoom * m.fitRatio);
  const dy = (b.height * (1 - scale)) / (picture.height * zoom * m.fitRatio);
  return { ...m, action, zoom, viewport: shiftBox(m.viewportAtStart, dx / 2, dy / 2) };
}

/** The last finger went up: the spring-back runs from here to a zoom in range and a covered frame. */
export function scaleEnd(m: CropModel): CropModel {
  'worklet';
  const target = Math.min(Math.max(m.zoom, minimumScale(m)), MAXIMUM_SCALE);
  return {
    ...m,
    zoomTween: [m.zoom, target],
    viewportAtStart: m.viewport,
    viewportTween: [m.viewport, getViewInBoundaries(m, target)],
  };
}

/** One step of the spring-back, `t` from 0 to 1 along its curve. */
export function settleAt(m: CropModel, t: number): CropModel {
  'worklet';
  const [zoomFrom, zoomTo] = m.zoomTween;
  return {
    ...m,
    zoom: zoomFrom + (zoomTo - zoomFrom) * t,
    viewport: lerpBox(m.viewportTween[0], m.viewportTween[1], t),
  };
}
