/*
 * Checks the crop editor's arithmetic with numbers small enough to redo by hand. Most cases start
 * from one placed picture, pass the model through the pure functions and compare the returned
 * copy, so no state is shared between tests. Frame edges are fractions of the boundaries, while
 * viewport edges are fractions of the shown picture. A gesture has to run in order: scaleStart
 * stores the starting zoom, viewport and handle, scaleUpdate works from them, scaleEnd writes the
 * tweens, and settleAt reads those.
 */
import {
  _CropAction,
  _CropHandleSide,
  boundaries,
  type Box,
  boxLTRB,
  boxLTWH,
  cropAreaOfPicture,
  type CropModel,
  dimmingAlpha,
  displaySize,
  emptyCropModel,
  frameBox,
  getViewInBoundaries,
  hitCropHandle,
  isEnabled,
  minimumScale,
  resetImage,
  scaleEnd,
  scaleStart,
  scaleUpdate,
  settleAt,
  shiftBox,
  updateArea,
} from '../cropGeometry';

// Boundaries 400 x 600: the surface is 13 larger each way for the handles.
function placed(width = 800, height = 600): CropModel {
  // The default 800 x 600 gets fitRatio min(400/800, 600/600) = 0.5, so it is shown at 400 x 300.
  // Many expected values below rest on that shown size.
  return resetImage({ ...emptyCropModel(), size: { width: 413, height: 613 } }, { width, height }, 1);
}

function expectRect(rect: Box | undefined, [left, top, right, bottom]: number[]) {
  // cropAreaOfPicture can answer undefined, and this check fails with a plainer message than
  // reading an edge of undefined would.
  expect(rect).toBeDefined();
  expect(rect!.left).toBeCloseTo(left, 9);
  expect(rect!.top).toBeCloseTo(top, 9);
  expect(rect!.right).toBeCloseTo(right, 9);
  expect(rect!.bottom).toBeCloseTo(bottom, 9);
}

/** A whole gesture: start, the updates, end, and the spring-back run to its end. */
function gesture(m: CropModel, start: { x: number; y: number }, updates: [number, number, number][]): CropModel {
  let next = scaleStart(m, start);
  for (const [x, y, scale] of updates) next = scaleUpdate(next, { x, y }, scale, 0);
  // Step 1 lands on the target half of both tweens. They are written by scaleEnd, so settling
  // before it would play back an older spring-back.
  return settleAt(scaleEnd(next), 1);
}

describe('placing a picture', () => {
  test('800 x 600 on 400 x 600 fits at 0.5 with the frame on its edges', () => {
    const m = placed();
    expect(m.fitRatio).toBe(0.5);
    expectRect(m.cropArea, [0, 0.25, 1, 0.75]);
    // Viewport left 0, top 0.5, width 1, height 2.
    expectRect(m.viewport, [0, 0.5, 1, 2.5]);
    expectRect(cropAreaOfPicture(m), [0, 0, 1, 1]);
    expect(isEnabled(m)).toBe(true);
  });

  test('a tall picture is centred across, the frame on its sides', () => {
    const m = placed(300, 1200);
    expect(m.fitRatio).toBe(0.5);
    // Shown at 150 x 600, the picture leaves 250 of 400 free across: 250 / 400 / 2 = 0.3125 on
    // each side.
    expectRect(m.cropArea, [0.3125, 0, 0.6875, 1]);
    expectRect(cropAreaOfPicture(m), [0, 0, 1, 1]);
  });

  test('without a picture there is no area, no gestures, and the band below the frame covers everything', () => {
    const m = { ...emptyCropModel(), size: { width: 413, height: 613 } };
    expect(cropAreaOfPicture(m)).toBeUndefined();
    expect(isEnabled(m)).toBe(false);
    // The frame is empty at the top-left corner, so the band from its bottom down is the whole height.
    expect(frameBox(m)).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(boundaries(m)).toEqual({ width: 400, height: 600 });
  });

  test('the first scale stays the source scale', () => {
    // placed() already stored sourceScale 1, and resetImage replaces that field only while it is
    // 0. The zoom takes the new scale each time.
    const m = resetImage(placed(), { width: 600, height: 800 }, 2);
    expect(m.sourceScale).toBe(1);
    expect(m.zoom).toBe(2);
  });
});

describe('hitCropHandle', () => {
  // Frame 0..400 x 150..450, shrunk by 6.5: corners (6.5, 156.5), (393.5, 156.5), (6.5, 443.5), (393.5, 443.5).
  test.each([
    [{ x: 6.5, y: 156.5 }, 'topLeft'],
    [{ x: 6.5 + 24, y: 156.5 - 24 }, 'topLeft'],
    [{ x: 6.5 + 24.5, y: 156.5 }, 'none'],
    [{ x: 393.5, y: 156.5 }, 'topRight'],
    // The painted right handles sit 13 further right than their squares' centres, still inside.
    [{ x: 406.5, y: 156.5 }, 'topRight'],
    [{ x: 6.5, y: 443.5 }, 'bottomLeft'],
    [{ x: 406.5, y: 456.5 }, 'bottomRight'],
    [{ x: 200, y: 300 }, 'none'],
    [{ x: 200, y: 156.5 }, 'none'],
  ] as const)('%o grabs %s', (point, side) => {
    expect(hitCropHandle(placed(), point)).toBe(_CropHandleSide[side]);
  });

  test('overlapping squares of a small frame give the first in order', () => {
    const m = { ...placed(), cropArea: boxLTRB(0.5, 0.5, 0.6, 0.6) };
    // Frame 200..240 x 300..360 less 6.5: the top-left and top-right squares overlap at x 220.
    expect(hitCropHandle(m, { x: 220, y: 306.5 })).toBe(_CropHandleSide.topLeft);
  });
});

describe('updateArea', () => {
  test.each([
    ['a plain move of two edges', [0.2, 0.2, 0.8, 0.8], { left: 0.05, top: -0.1 }, [0.25, 0.1, 0.8, 0.8]],
    ['the left edge stops 0.1 short of the right', [0.2, 0.2, 0.8, 0.8], { left: 0.7 }, [0.7, 0.2, 0.8, 0.8]],
    ['the right edge stops 0.1 past the left', [0.2, 0.2, 0.8, 0.8], { right: -0.7 }, [0.2, 0.2, 0.3, 0.8]],
    ['the top edge stops 0.1 short of the bottom', [0.2, 0.2, 0.8, 0.8], { top: 0.9 }, [0.2, 0.7, 0.8, 0.8]],
    ['the bottom edge stops 0.1 below the top', [0.2, 0.2, 0.8, 0.8], { bottom: -0.65 }, [0.2, 0.2, 0.8, 0.3]],
    ['past the left edge: at 0 with the old width', [0.1, 0.2, 0.7, 0.8], { left: -0.3, top: 0 }, [0, 0.2, 0.6, 0.8]],
    ['past the right edge: at 1 with the old width', [0.3, 0.2, 0.9, 0.8], { right: 0.3 }, [0.4, 0.2, 1, 0.8]],
    ['past the top edge: at 0 with the old height', [0.2, 0.1, 0.8, 0.5], { top: -0.2 }, [0.2, 0, 0.8, 0.4]],
    ['past the bottom edge: at 1 with the old height', [0.2, 0.5, 0.8, 0.9], { bottom: 0.2 }, [0.2, 0.6, 0.8, 1]],
    // Minimum first: the left edge is pushed past 0 by it, then the bound puts it back at 0.
    ['minimum size before the bounds', [0.02, 0.2, 0.5, 0.8], { left: -0.01, right: -0.45 }, [0, 0.2, 0.48, 0.8]],
  ])('%s', (_name, [l, t, r, b], changes, expected) => {
    // The edge named in the changes is the one that gives way at the minimum size. In the last row
    // left becomes 0.01 and right 0.05, which is too narrow, so left moves to 0.05 - 0.1 = -0.05.
    // The bound then sets left to 0 and right to the old width, 0.48. With the two steps swapped,
    // left would end at -0.05, outside the boundaries.
    const m = updateArea({ ...placed(), cropArea: boxLTRB(l, t, r, b) }, changes);
    expectRect(m.cropArea, expected);
  });
});

describe('zoom limits', () => {
  test('minimumScale covers the frame both ways and never exceeds 2', () => {
    const m = placed();
    expect(minimumScale(m)).toBeCloseTo(1, 9);
    // Width 0.5 of 400 over 400 shown: 0.5; height 0.5 of 600 over 300 shown: 1.
    expect(minimumScale({ ...m, cropArea: boxLTRB(0.25, 0.25, 0.75, 0.75) })).toBeCloseTo(1, 9);
    expect(minimumScale({ ...m, cropArea: boxLTRB(0.25, 0.4, 0.75, 0.6) })).toBeCloseTo(0.5, 9);
    // The width asks for 200 / 80 = 2.5 and the height for 120 / 60 = 2. The larger, 2.5, is cut
    // to MAXIMUM_SCALE.
    expect(minimumScale({ ...m, cropArea: boxLTRB(0.25, 0.4, 0.75, 0.6), fitRatio: 0.1 })).toBe(2);
  });

  test('getViewInBoundaries slides the picture back over the frame', () => {
    const m = placed();
    const moved = { ...m, viewport: shiftBox(m.viewport, 0.3, -0.2) };
    // The shift leaves the viewport at left 0.3, top 0.3. At zoom 1 the frame allows just left 0
    // and top 0.5: the upper limits are 0 and 0.25 * 2, the lower ones 1 - 1 and 0.75 * 2 - 1. At
    // zoom 2 they open to -0.5..0 and -0.25..0.25, which is why the last case stays put.
    expectRect(getViewInBoundaries(moved, 1), [0, 0.5, 1, 2.5]);
    const back = { ...moved, viewport: shiftBox(moved.viewport, -0.6, 0.5) };
    expectRect(getViewInBoundaries(back, 1), [0, 0.5, 1, 2.5]);
    // At zoom 2 the picture is twice the frame: a move within the slack stays.
    expectRect(getViewInBoundaries({ ...m, viewport: boxLTWH(-0.2, 0.1, 1, 2) }, 2), [-0.2, 0.1, 0.8, 2.1]);
  });
});

describe('gestures', () => {
  test('a one-finger drag away from the handles moves the picture, then it springs back', () => {
    const m = scaleUpdate(scaleStart(placed(), { x: 200, y: 300 }), { x: 240, y: 330 }, 1, 0);
    expect(m.action).toBe(_CropAction.moving);
    // 40 units over a shown width of 400, 30 over a shown height of 300.
    expectRect(m.viewport, [0.1, 0.6, 1.1, 2.6]);
    expectRect(m.cropArea, [0, 0.25, 1, 0.75]);
    const settled = settleAt(scaleEnd(m), 1);
    expectRect(settled.viewport, [0, 0.5, 1, 2.5]);
    expectRect(cropAreaOfPicture(settled), [0, 0, 1, 1]);
  });

  test('dragging the top-left handle moves the frame edges, never below 0.1', () => {
    let m = scaleStart(placed(), { x: 10, y: 160 });
    expect(m.handle).toBe(_CropHandleSide.topLeft);
    // Cropping divides by the boundaries, not by the shown picture: 40 / 400 and 60 / 600 both
    // give 0.1.
    m = scaleUpdate(m, { x: 50, y: 220 }, 1, 0);
    expect(m.action).toBe(_CropAction.cropping);
    expectRect(m.cropArea, [0.1, 0.35, 1, 0.75]);
    // Each update measures from the previous point, so this one adds 950 / 400 to the left edge.
    // That passes the right edge, and left is set to 1 - 0.1 = 0.9; top likewise ends at 0.75 -
    // 0.1 = 0.65.
    m = scaleUpdate(m, { x: 1000, y: 1000 }, 1, 0);
    expectRect(m.cropArea, [0.9, 0.65, 1, 0.75]);
    // The picture stays where it was; the area is the framed part of it.
    expectRect(cropAreaOfPicture(m), [0.9, 0.8, 1, 1]);
  });

  test('dragging the bottom-right handle past the right edge keeps the width and lies against it', () => {
    let m = scaleStart({ ...placed(), cropArea: boxLTRB(0.2, 0.25, 0.8, 0.75) }, { x: 313.5, y: 443.5 });
    expect(m.handle).toBe(_CropHandleSide.bottomRight);
    // The move is 100 / 400 = 0.25, which would put the right edge at 1.05. It is set to 1, and
    // left becomes 1 - 0.6 = 0.4 although this handle does not drag the left edge.
    m = scaleUpdate(m, { x: 413.5, y: 443.5 }, 1, 0);
    expectRect(m.cropArea, [0.4, 0.25, 1, 0.75]);
  });

  test('a pinch zooms about the centre of the surface', () => {
    const centre = (g: CropModel) => {
      // The picture point (fractions) under the centre of the boundaries.
      const shown = displaySize(g);
      return [200 / shown.width - g.viewport.left, 300 / shown.height - g.viewport.top];
    };
    const before = centre(placed());
    // The focal point moves by 20 and 40, but scaling ignores it. At 1.5 the picture is shown 600
    // wide, and the viewport shifts left by 400 * 0.5 / 600 / 2 = 1/6. The point under the centre
    // is then 200 / 600 + 1/6 = 0.5, as before.
    const m = scaleUpdate(scaleStart(placed(), { x: 100, y: 100 }), { x: 120, y: 140 }, 1.5, 0);
    expect(m.action).toBe(_CropAction.scaling);
    expect(m.zoom).toBe(1.5);
    const after = centre(m);
    expect(after[0]).toBeCloseTo(before[0], 9);
    expect(after[1]).toBeCloseTo(before[1], 9);
  });

  test.each([
    ['below the minimum springs back to it', 0.5, 1],
    ['beyond 2 springs back to 2', 3, 2],
    ['inside the range stays', 1.5, 1.5],
  ])('a pinch %s, covering the frame', (_name, scale, target) => {
    const ended = scaleEnd(scaleUpdate(scaleStart(placed(), { x: 200, y: 300 }), { x: 200, y: 300 }, scale, 0));
    // The frame is as large as the fitted picture, so minimumScale is 1 and the target is the
    // scale held between 1 and 2.
    expect(ended.zoomTween).toEqual([scale, target]);
    const m = settleAt(ended, 1);
    expect(m.zoom).toBeCloseTo(target, 9);
    const area = cropAreaOfPicture(m)!;
    expect(area.left).toBeGreaterThanOrEqual(-1e-9);
    expect(area.top).toBeGreaterThanOrEqual(-1e-9);
    expect(area.right).toBeLessThanOrEqual(1 + 1e-9);
    expect(area.bottom).toBeLessThanOrEqual(1 + 1e-9);
  });

  test('a new gesture starts from where the spring-back stopped', () => {
    const ended = scaleEnd(scaleUpdate(scaleStart(placed(), { x: 200, y: 300 }), { x: 200, y: 300 }, 0.5, 0));
    const halfway = settleAt(ended, 0.5);
    expect(halfway.zoom).toBeCloseTo(0.75, 9);
    const next = scaleStart(halfway, { x: 200, y: 300 });
    // scaleStart must copy the current zoom, here halfway between 0.5 and 1. Keeping the older
    // zoomAtStart would make the picture jump on the first pinch update.
    expect(next.zoomAtStart).toBe(halfway.zoom);
    expect(next.viewportAtStart).toEqual(halfway.viewport);
  });

  test('placing a picture leaves a late spring-back step of the old placement nothing to move', () => {
    const ended = scaleEnd(scaleUpdate(scaleStart(placed(), { x: 200, y: 300 }), { x: 200, y: 300 }, 3, 0));
    const replaced = resetImage(settleAt(ended, 0.3), { width: 600, height: 800 }, 1);
    // resetImage made both ends of each tween equal, so any step yields the new placement. Without
    // that, this step would bring back the zoom and viewport of the old picture.
    const late = settleAt(replaced, 0.8);
    expect(late.zoom).toBe(1);
    expect(late.viewport).toEqual(replaced.viewport);
    expectRect(cropAreaOfPicture(late), [0, 0, 1, 1]);
  });

  test('a gesture on a picture-less surface changes nothing', () => {
    const empty = { ...emptyCropModel(), size: { width: 413, height: 613 } };
    // scaleUpdate returns the model as it is when picture is null, and scaleEnd then builds a
    // viewport tween from one empty box to another.
    expect(gesture(empty, { x: 10, y: 10 }, [[50, 50, 1]]).viewport).toEqual(empty.viewport);
  });
});

// The product is rounded down: 0.7 * 255 = 178.5 gives 178, and 0.3 * 255 = 76.5 gives 76.
test.each([
  [0, 178],
  [1, 76],
])('the dimming alpha at active %d is %d', (active, alpha) => {
  expect(dimmingAlpha(active)).toBe(alpha);
});
