/*
 * Checks the tooltip's geometry as plain numbers, without rendering. The calls build on one
 * another: limits for the balloon's size, then its origin from the target and the measured size,
 * then the rectangle inside that box, then the outline steps with the arrow, and last the SVG path
 * text. Most cases share one 390 by 844 screen or one 200 by 100 rectangle, so the expected values
 * can be worked out by hand.
 */
import {
  balloonConstraints,
  balloonPosition,
  bubbleOutline,
  outlinePath,
  outlineRect,
  type OutlineStep,
  type Rect,
  TooltipDirection,
} from '../tooltipLayout';

const SCREEN = { width: 390, height: 844 };

/** The three points of the arrow: the two base points and the tip, in drawing order. */
function arrow(steps: OutlineStep[], direction: TooltipDirection, target: { x: number; y: number }) {
  // The tip stops 24 short of the target, on the balloon's side of it.
  const tip = {
    down: { x: target.x, y: target.y + 24 },
    up: { x: target.x, y: target.y - 24 },
    left: { x: target.x - 24, y: target.y },
    right: { x: target.x + 24, y: target.y },
  }[direction];
  // Matches the tip exactly, so a tip that is off by any amount gives -1 and fails below. Index 0
  // fails too, as a base point has to come before the tip.
  const at = steps.findIndex((s) => s.kind === 'line' && s.x === tip.x && s.y === tip.y);
  expect(at).toBeGreaterThan(0);
  return [steps[at - 1], steps[at], steps[at + 1]].map(({ x, y }) => ({ x, y }));
}

describe('home tooltip layout (down)', () => {
  test('a target 10 from the left edge: balloon kept at 20, arrow base clear of the corner, tip on the target', () => {
    const target = { x: 10, y: 400 };
    // The box handed to the layout includes 29 on the arrow's side: the gap of 24 to the target
    // and 5 for the arrow itself. The other 60 is the balloon's body.
    const size = { width: 220, height: 29 + 60 };
    const origin = balloonPosition(TooltipDirection.down, SCREEN, target, size);
    // Centring would put the left edge at 10 - 110 = -100, so the margin of 20 wins.
    expect(origin).toEqual({ x: 20, y: 400 });
    const r = outlineRect(TooltipDirection.down, origin, size);
    expect(r).toEqual({ left: 20, top: 429, right: 240, bottom: 489 });
    const [first, tip, second] = arrow(bubbleOutline(TooltipDirection.down, r, target), TooltipDirection.down, target);
    // The top edge is drawn from right to left, so the right base point comes first. The straight
    // part starts at 20 + 5 = 25, after the corner's radius, and the base is 14 wide, which gives
    // 39 and 25.
    expect(first).toEqual({ x: 20 + 5 + 14, y: 429 });
    expect(tip).toEqual({ x: 10, y: 424 });
    expect(second).toEqual({ x: 25, y: 429 });
  });

  test('a balloon wider than the screen minus 40 is limited to that width; height to what lies below less 20', () => {
    expect(balloonConstraints(TooltipDirection.down, SCREEN, { x: 195, y: 400 })).toEqual({
      minWidth: 0,
      maxWidth: 350,
      minHeight: 0,
      maxHeight: 844 - 400 - 20,
    });
  });

  // Each left edge is the target's x minus half the width, kept 20 from both borders: 195 - 60 =
  // 135 and 90 - 60 = 30 fit, while 380 - 60 = 320 is cut to 390 - 20 - 120 = 250.
  test.each([
    ['centred under a middle target', { x: 195, y: 300 }, 120, 135],
    ['pushed left of the right border', { x: 380, y: 300 }, 120, 250],
    ['centred where it fits near the left', { x: 90, y: 300 }, 120, 30],
  ])('%s', (_name, target, width, left) => {
    expect(balloonPosition(TooltipDirection.down, SCREEN, target, { width, height: 80 })).toEqual({
      x: left,
      y: target.y,
    });
  });
});

describe('size limits', () => {
  // Along the arrow's axis the limit is the room on the balloon's side less 20: up 300 - 20, down
  // 844 - 300 - 20, right 390 - 100 - 20, left 300 - 20. Across it, a margin of 20 on both sides
  // leaves 350 or 804.
  test.each<[TooltipDirection, { x: number; y: number }, ReturnType<typeof balloonConstraints>]>([
    [TooltipDirection.up, { x: 195, y: 300 }, { minWidth: 0, maxWidth: 350, minHeight: 0, maxHeight: 280 }],
    [TooltipDirection.down, { x: 195, y: 300 }, { minWidth: 0, maxWidth: 350, minHeight: 0, maxHeight: 524 }],
    [TooltipDirection.right, { x: 100, y: 300 }, { minWidth: 0, maxWidth: 270, minHeight: 0, maxHeight: 804 }],
    [TooltipDirection.left, { x: 300, y: 300 }, { minWidth: 0, maxWidth: 280, minHeight: 0, maxHeight: 804 }],
  ])('%s at %j', (direction, target, expected) => {
    expect(balloonConstraints(direction, SCREEN, target)).toEqual(expected);
  });

  test('a minimum above its maximum is lowered to it', () => {
    // A target below the bottom edge leaves a negative height.
    const c = balloonConstraints(TooltipDirection.down, SCREEN, { x: 195, y: 900 });
    // 844 - 900 - 20 = -76. The minimum of 0 follows it down, so the minimum never exceeds the
    // maximum here.
    expect(c.maxHeight).toBe(-76);
    expect(c.minHeight).toBe(-76);
  });
});

describe('placement', () => {
  const size = { width: 100, height: 60 };
  // The side facing the target touches it, and the other axis is centred and then clamped. For the
  // target at y 830, centring gives 830 - 30 = 800, which is cut to 844 - 20 - 60 = 764; at y 10
  // it gives -20, raised to 20.
  test.each<[TooltipDirection, { x: number; y: number }, { x: number; y: number }]>([
    [TooltipDirection.up, { x: 195, y: 300 }, { x: 145, y: 240 }],
    [TooltipDirection.left, { x: 300, y: 830 }, { x: 200, y: 764 }],
    [TooltipDirection.left, { x: 300, y: 10 }, { x: 200, y: 20 }],
    [TooltipDirection.right, { x: 50, y: 300 }, { x: 50, y: 270 }],
  ])('%s at %j', (direction, target, expected) => {
    expect(balloonPosition(direction, SCREEN, target, size)).toEqual(expected);
  });
});

describe('outline', () => {
  const r: Rect = { left: 100, top: 100, right: 300, bottom: 200 };

  // Each row gives the base point drawn first, the tip and the other base point. A centred base
  // lies 7 to either side of the target. For the down target at x 298, 298 + 7 would pass 295,
  // where the straight edge ends, so the base runs from 295 to 281.
  test.each<[TooltipDirection, { x: number; y: number }, { x: number; y: number }[]]>([
    // Centred targets: a straight arrow 14 wide.
    [
      TooltipDirection.down,
      { x: 200, y: 71 },
      [
        { x: 207, y: 100 },
        { x: 200, y: 95 },
        { x: 193, y: 100 },
      ],
    ],
    [
      TooltipDirection.up,
      { x: 200, y: 229 },
      [
        { x: 207, y: 200 },
        { x: 200, y: 205 },
        { x: 193, y: 200 },
      ],
    ],
    [
      TooltipDirection.left,
      { x: 329, y: 150 },
      [
        { x: 300, y: 143 },
        { x: 305, y: 150 },
        { x: 300, y: 157 },
      ],
    ],
    [
      TooltipDirection.right,
      { x: 71, y: 150 },
      [
        { x: 100, y: 143 },
        { x: 95, y: 150 },
        { x: 100, y: 157 },
      ],
    ],
    // Targets past a corner: the base stays on the straight part, the tip slants to the target.
    [
      TooltipDirection.down,
      { x: 298, y: 71 },
      [
        { x: 295, y: 100 },
        { x: 298, y: 95 },
        { x: 281, y: 100 },
      ],
    ],
    [
      TooltipDirection.up,
      { x: 90, y: 229 },
      [
        { x: 119, y: 200 },
        { x: 90, y: 205 },
        { x: 105, y: 200 },
      ],
    ],
    [
      TooltipDirection.left,
      { x: 329, y: 90 },
      [
        { x: 300, y: 105 },
        { x: 305, y: 90 },
        { x: 300, y: 97 },
      ],
    ],
    [
      TooltipDirection.right,
      { x: 71, y: 199 },
      [
        { x: 100, y: 181 },
        { x: 95, y: 199 },
        { x: 100, y: 195 },
      ],
    ],
  ])('%s arrow for a target at %j', (direction, target, expected) => {
    expect(arrow(bubbleOutline(direction, r, target), direction, target)).toEqual(expected);
  });

  test.each(Object.values(TooltipDirection))(
    '%s outline is closed and stays on the rectangle apart from the tip',
    (direction) => {
      // Each target lies 29 outside the middle of an edge, so the tip is 5 outside the rectangle.
      const target = {
        down: { x: 200, y: 71 },
        up: { x: 200, y: 229 },
        left: { x: 329, y: 150 },
        right: { x: 71, y: 150 },
      }[direction];
      const steps = bubbleOutline(direction, r, target);
      expect(steps[0].kind).toBe('move');
      const last = steps[steps.length - 1];
      // The last arc ends where the path started, so Z adds no stray edge.
      expect({ x: last.x, y: last.y }).toEqual({ x: steps[0].x, y: steps[0].y });
      const off = steps.filter((s) => s.x < r.left || s.x > r.right || s.y < r.top || s.y > r.bottom);
      expect(off).toHaveLength(1);
      // The second kind check narrows the step's type, so that its radius can be read.
      expect(steps.filter((s) => s.kind === 'arc').map((s) => s.kind === 'arc' && s.radius)).toEqual([5, 5, 5, 5]);
    },
  );

  test('the path text of a balloon: quarter arcs of radius 5 at every corner, closed with Z', () => {
    // The path starts after the bottom left corner and runs counterclockwise on screen, hence the
    // sweep flag 0 in each arc.
    expect(outlinePath(bubbleOutline(TooltipDirection.down, r, { x: 200, y: 71 }))).toBe(
      'M105 200 L295 200 A5 5 0 0 0 300 195 L300 105 A5 5 0 0 0 295 100 L207 100 L200 95 L193 100 L105 100 A5 5 0 0 0 100 105 L100 195 A5 5 0 0 0 105 200 Z',
    );
  });
});
