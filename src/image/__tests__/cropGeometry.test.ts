import {
  _CropAction,
  _CropHandleSide,
  CropGeometry,
  dimmingAlpha,
  fastOutSlowIn,
  ManualFrameClock,
  Rect,
} from '../cropGeometry';

// Boundaries 400 x 600: the surface is 13 larger each way for the handles.
function placed(width = 800, height = 600) {
  const clock = new ManualFrameClock();
  const geometry = new CropGeometry(clock);
  geometry.size = { width: 413, height: 613 };
  geometry._resetImage({ width, height }, 1);
  return { clock, geometry };
}

function expectRect(rect: Rect | undefined, [left, top, right, bottom]: number[]) {
  expect(rect).toBeDefined();
  expect(rect!.left).toBeCloseTo(left, 9);
  expect(rect!.top).toBeCloseTo(top, 9);
  expect(rect!.right).toBeCloseTo(right, 9);
  expect(rect!.bottom).toBeCloseTo(bottom, 9);
}

describe('placing a picture', () => {
  test('800 x 600 on 400 x 600 fits at 0.5 with the frame on its edges', () => {
    const { geometry } = placed();
    expect(geometry.fitRatio).toBe(0.5);
    expectRect(geometry.cropArea, [0, 0.25, 1, 0.75]);
    expect(geometry.viewport).toMatchObject({ left: 0, top: 0.5, width: 1, height: 2 });
    expectRect(geometry.area(), [0, 0, 1, 1]);
    expect(geometry._isEnabled).toBe(true);
  });

  test('a tall picture is centred across, the frame on its sides', () => {
    const { geometry } = placed(300, 1200);
    expect(geometry.fitRatio).toBe(0.5);
    expectRect(geometry.cropArea, [0.3125, 0, 0.6875, 1]);
    expectRect(geometry.area(), [0, 0, 1, 1]);
  });

  test('without a picture there is no area and no gestures', () => {
    const geometry = new CropGeometry(new ManualFrameClock());
    geometry.size = { width: 413, height: 613 };
    expect(geometry.area()).toBeUndefined();
    expect(geometry._isEnabled).toBe(false);
  });

  test('the first picture and scale stay the source', () => {
    const { geometry } = placed();
    const first = geometry.image;
    geometry._resetImage({ width: 600, height: 800 }, 2);
    expect(geometry.sourceImage).toBe(first);
    expect(geometry.sourceScale).toBe(1);
    expect(geometry.zoom).toBe(2);
  });
});

describe('_hitCropHandle', () => {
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
    expect(placed().geometry._hitCropHandle(point)).toBe(_CropHandleSide[side]);
  });

  test('overlapping squares of a small frame give the first in order', () => {
    const { geometry } = placed();
    geometry.cropArea = Rect.fromLTRB(0.5, 0.5, 0.6, 0.6);
    // Frame 200..240 x 300..360 less 6.5: the top-left and top-right squares overlap at x 220.
    expect(geometry._hitCropHandle({ x: 220, y: 306.5 })).toBe(_CropHandleSide.topLeft);
  });
});

describe('_updateArea', () => {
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
    const { geometry } = placed();
    geometry.cropArea = Rect.fromLTRB(l, t, r, b);
    geometry._updateArea(changes);
    expectRect(geometry.cropArea, expected);
  });
});

describe('zoom limits', () => {
  test('_minimumScale covers the frame both ways and never exceeds 2', () => {
    const { geometry } = placed();
    expect(geometry._minimumScale).toBeCloseTo(1, 9);
    geometry.cropArea = Rect.fromLTRB(0.25, 0.25, 0.75, 0.75);
    // Width 0.5 of 400 over 400 shown: 0.5; height 0.5 of 600 over 300 shown: 1.
    expect(geometry._minimumScale).toBeCloseTo(1, 9);
    geometry.cropArea = Rect.fromLTRB(0.25, 0.4, 0.75, 0.6);
    expect(geometry._minimumScale).toBeCloseTo(0.5, 9);
    geometry.fitRatio = 0.1;
    expect(geometry._minimumScale).toBe(2);
  });

  test('_getViewInBoundaries slides the picture back over the frame', () => {
    const { geometry } = placed();
    geometry.viewport = geometry.viewport.shift(0.3, -0.2);
    expectRect(geometry._getViewInBoundaries(1), [0, 0.5, 1, 2.5]);
    geometry.viewport = geometry.viewport.shift(-0.6, 0.5);
    expectRect(geometry._getViewInBoundaries(1), [0, 0.5, 1, 2.5]);
    // At zoom 2 the picture is twice the frame: a move within the slack stays.
    geometry.viewport = Rect.fromLTWH(-0.2, 0.1, 1, 2);
    expectRect(geometry._getViewInBoundaries(2), [-0.2, 0.1, 0.8, 2.1]);
  });
});

describe('gestures', () => {
  test('a one-finger drag away from the handles moves the picture, then it springs back', () => {
    const { clock, geometry } = placed();
    geometry._handleScaleStart({ x: 200, y: 300 });
    geometry._handleScaleUpdate({ x: 240, y: 330 }, 1, 0);
    expect(geometry.action).toBe(_CropAction.moving);
    // 40 units over a shown width of 400, 30 over a shown height of 300.
    expectRect(geometry.viewport, [0.1, 0.6, 1.1, 2.6]);
    expectRect(geometry.cropArea, [0, 0.25, 1, 0.75]);
    geometry._handleScaleEnd();
    clock.advance(350);
    expectRect(geometry.viewport, [0, 0.5, 1, 2.5]);
    expectRect(geometry.area(), [0, 0, 1, 1]);
  });

  test('dragging the top-left handle moves the frame edges, never below 0.1', () => {
    const { geometry } = placed();
    geometry._handleScaleStart({ x: 10, y: 160 });
    expect(geometry.handle).toBe(_CropHandleSide.topLeft);
    geometry._handleScaleUpdate({ x: 50, y: 220 }, 1, 0);
    expect(geometry.action).toBe(_CropAction.cropping);
    expectRect(geometry.cropArea, [0.1, 0.35, 1, 0.75]);
    geometry._handleScaleUpdate({ x: 1000, y: 1000 }, 1, 0);
    expectRect(geometry.cropArea, [0.9, 0.65, 1, 0.75]);
    // The picture stays where it was; the area is the framed part of it.
    expectRect(geometry.area(), [0.9, 0.8, 1, 1]);
  });

  test('dragging the bottom-right handle past the right edge keeps the width and lies against it', () => {
    const { geometry } = placed();
    geometry.cropArea = Rect.fromLTRB(0.2, 0.25, 0.8, 0.75);
    geometry._handleScaleStart({ x: 313.5, y: 443.5 });
    expect(geometry.handle).toBe(_CropHandleSide.bottomRight);
    geometry._handleScaleUpdate({ x: 413.5, y: 443.5 }, 1, 0);
    expectRect(geometry.cropArea, [0.4, 0.25, 1, 0.75]);
  });

  test('a pinch zooms about the centre of the surface', () => {
    const { geometry } = placed();
    const centre = (g: CropGeometry) => {
      // The picture point (fractions) under the centre of the boundaries.
      const shown = g.displaySize;
      return [200 / shown.width - g.viewport.left, 300 / shown.height - g.viewport.top];
    };
    const before = centre(geometry);
    geometry._handleScaleStart({ x: 100, y: 100 });
    geometry._handleScaleUpdate({ x: 120, y: 140 }, 1.5, 0);
    expect(geometry.action).toBe(_CropAction.scaling);
    expect(geometry.zoom).toBe(1.5);
    const after = centre(geometry);
    expect(after[0]).toBeCloseTo(before[0], 9);
    expect(after[1]).toBeCloseTo(before[1], 9);
  });

  test.each([
    ['below the minimum springs back to it', 0.5, 1],
    ['beyond 2 springs back to 2', 3, 2],
    ['inside the range stays', 1.5, 1.5],
  ])('a pinch %s within 350 ms, covering the frame', (_name, scale, target) => {
    const { clock, geometry } = placed();
    geometry._handleScaleStart({ x: 200, y: 300 });
    geometry._handleScaleUpdate({ x: 200, y: 300 }, scale, 0);
    geometry._handleScaleEnd();
    clock.advance(200);
    if (scale !== target) expect(geometry.zoom).not.toBeCloseTo(target, 3);
    clock.advance(150);
    expect(geometry.zoom).toBeCloseTo(target, 9);
    const area = geometry.area()!;
    expect(area.left).toBeGreaterThanOrEqual(-1e-9);
    expect(area.top).toBeGreaterThanOrEqual(-1e-9);
    expect(area.right).toBeLessThanOrEqual(1 + 1e-9);
    expect(area.bottom).toBeLessThanOrEqual(1 + 1e-9);
  });

  test('a new gesture stops the spring-back where it is', () => {
    const { clock, geometry } = placed();
    geometry._handleScaleStart({ x: 200, y: 300 });
    geometry._handleScaleUpdate({ x: 200, y: 300 }, 0.5, 0);
    geometry._handleScaleEnd();
    clock.advance(100);
    const halfway = geometry.zoom;
    geometry._handleScaleStart({ x: 200, y: 300 });
    clock.advance(400);
    expect(geometry.zoom).toBe(halfway);
    expect(geometry.zoomAtStart).toBe(halfway);
  });

  test('placing a picture stops a spring-back of the old placement', () => {
    const { clock, geometry } = placed();
    geometry._handleScaleStart({ x: 200, y: 300 });
    geometry._handleScaleUpdate({ x: 200, y: 300 }, 3, 0);
    geometry._handleScaleEnd();
    clock.advance(100);
    geometry._resetImage({ width: 600, height: 800 }, 1);
    clock.advance(400);
    expect(geometry.zoom).toBe(1);
    expectRect(geometry.area(), [0, 0, 1, 1]);
  });

  test('the dimming is 178 at rest and 76 while a finger is down, fading over 250 ms', () => {
    const { clock, geometry } = placed();
    expect(dimmingAlpha(geometry.active.value)).toBe(178);
    geometry._handleScaleStart({ x: 200, y: 300 });
    clock.advance(125);
    const alpha = dimmingAlpha(geometry.active.value);
    expect(alpha).toBeLessThan(178);
    expect(alpha).toBeGreaterThan(76);
    clock.advance(125);
    expect(dimmingAlpha(geometry.active.value)).toBe(76);
    geometry._handleScaleEnd();
    clock.advance(250);
    expect(dimmingAlpha(geometry.active.value)).toBe(178);
  });
});

test('fast-out, slow-in runs from 0 to 1, ahead of linear early', () => {
  expect(fastOutSlowIn(0)).toBe(0);
  expect(fastOutSlowIn(1)).toBe(1);
  expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
  expect(fastOutSlowIn(0.25)).toBeLessThan(fastOutSlowIn(0.5));
});
