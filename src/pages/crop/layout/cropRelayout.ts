import {
  boundaries,
  boxHeight,
  boxLTRB,
  boxLTWH,
  boxWidth,
  cropAreaOfPicture,
  type CropModel,
  HANDLE_SIZE,
  type Size,
} from '@/image/cropGeometry';

const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), Math.max(low, high));

/**
 * The same placement on a surface of another size: the frame holds the same part of the picture,
 * at the same zoom where it still fits, smaller where it does not, and keeps its place as near as
 * the new surface allows. A banner, a turned phone or a keyboard must not undo the user's framing.
 */
export function relayout(m: CropModel, size: Size): CropModel {
  const picture = m.picture;
  const area = cropAreaOfPicture(m);
  const next = { ...m, size: { width: size.width, height: size.height } };
  if (!picture || !area || size.width <= HANDLE_SIZE || size.height <= HANDLE_SIZE) return next;
  const nb = boundaries(next);
  // The part of the picture in the frame, kept inside the picture.
  const left = clamp(area.left, 0, 1);
  const top = clamp(area.top, 0, 1);
  const width = clamp(boxWidth(area), 0, 1 - left);
  const height = clamp(boxHeight(area), 0, 1 - top);

  const fitRatio = Math.min(nb.width / picture.width, nb.height / picture.height);
  let zoom = m.zoom;
  let frameWidth = width * picture.width * fitRatio * zoom;
  let frameHeight = height * picture.height * fitRatio * zoom;
  const shrink = Math.min(1, nb.width / frameWidth, nb.height / frameHeight);
  if (shrink < 1) {
    zoom *= shrink;
    frameWidth *= shrink;
    frameHeight *= shrink;
  }
  // The frame's centre stays where it was, as a share of the surface.
  const old = m.cropArea;
  const centreX = ((old.left + old.right) / 2) * nb.width;
  const centreY = ((old.top + old.bottom) / 2) * nb.height;
  const frameLeft = clamp(centreX - frameWidth / 2, 0, nb.width - frameWidth);
  const frameTop = clamp(centreY - frameHeight / 2, 0, nb.height - frameHeight);
  const cropArea = boxLTRB(
    frameLeft / nb.width,
    frameTop / nb.height,
    (frameLeft + frameWidth) / nb.width,
    (frameTop + frameHeight) / nb.height,
  );

  // The viewport's size is the surface over the picture shown at the start scale.
  const start = m.sourceScale || 1;
  const viewWidth = nb.width / (picture.width * fitRatio * start);
  const viewHeight = nb.height / (picture.height * fitRatio * start);
  const viewport = boxLTWH(
    (cropArea.left * viewWidth) / zoom - left,
    (cropArea.top * viewHeight) / zoom - top,
    viewWidth,
    viewHeight,
  );
  return {
    ...next,
    fitRatio,
    zoom,
    cropArea,
    viewport,
    zoomAtStart: zoom,
    viewportAtStart: viewport,
    zoomTween: [zoom, zoom],
    viewportTween: [viewport, viewport],
  };
}
