// Geometry of the tooltip balloon: size limits, placement and outline, free of React Native.

export enum TooltipDirection {
  /** Balloon above the target, arrow pointing down. */
  up = 'up',
  /** Balloon below the target, arrow pointing up. */
  down = 'down',
  left = 'left',
  right = 'right',
}

export const MIN_EDGE_DISTANCE = 20;
export const ARROW_TIP_DISTANCE = 24;
export const ARROW_LENGTH = 5;
export const ARROW_BASE_WIDTH = 14;
export const CORNER_RADIUS = 5;
export const OUTLINE_INSET = 10;

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };
export type Rect = { left: number; top: number; right: number; bottom: number };
export type Constraints = { minWidth: number; maxWidth: number; minHeight: number; maxHeight: number };
export type Margin = { left: number; top: number; right: number; bottom: number };

/** The space between the outline and the target: on the side facing the target only. */
export function balloonMargin(direction: TooltipDirection): Margin {
  const m = ARROW_TIP_DISTANCE + ARROW_LENGTH;
  return {
    left: direction === TooltipDirection.right ? m : 0,
    top: direction === TooltipDirection.down ? m : 0,
    right: direction === TooltipDirection.left ? m : 0,
    bottom: direction === TooltipDirection.up ? m : 0,
  };
}

/** Size limits of the whole balloon (margin included) for a target centre: 20 clear of the screen's edges. */
export function balloonConstraints(direction: TooltipDirection, screen: Size, target: Point): Constraints {
  const { width: W, height: H } = screen;
  const D = MIN_EDGE_DISTANCE;
  let maxWidth = W - 2 * D;
  let maxHeight = H - 2 * D;
  if (direction === TooltipDirection.down) maxHeight = Math.min(H, H - target.y) - D;
  else if (direction === TooltipDirection.up) maxHeight = Math.min(H, target.y) - D;
  else if (direction === TooltipDirection.right) maxWidth = Math.min(W, W - target.x) - D;
  else maxWidth = Math.min(W, target.x) - D;
  // A target off the screen leaves a negative room; the minimum follows it down.
  return { minWidth: Math.min(0, maxWidth), maxWidth, minHeight: Math.min(0, maxHeight), maxHeight };
}

/** The balloon's top-left corner, given its laid-out size. */
export function balloonPosition(direction: TooltipDirection, screen: Size, target: Point, size: Size): Point {
  const { width: W, height: H } = screen;
  const { width: w, height: h } = size;
  const D = MIN_EDGE_DISTANCE;
  const x = Math.max(D, Math.min(target.x - w / 2, W - D - w));
  const y = Math.max(D, Math.min(target.y - h / 2, H - D - h));
  switch (direction) {
    case TooltipDirection.down:
      return { x, y: target.y };
    case TooltipDirection.up:
      return { x, y: target.y - h };
    case TooltipDirection.left:
      return { x: target.x - w, y };
    case TooltipDirection.right:
      return { x: target.x, y };
  }
}

/** The box the outline is drawn in: the balloon without its margin. */
export function outlineRect(direction: TooltipDirection, origin: Point, size: Size): Rect {
  const m = balloonMargin(direction);
  return {
    left: origin.x + m.left,
    top: origin.y + m.top,
    right: origin.x + size.width - m.right,
    bottom: origin.y + size.height - m.bottom,
  };
}

export type OutlineStep =
  | { kind: 'move'; x: number; y: number }
  | { kind: 'line'; x: number; y: number }
  | { kind: 'arc'; x: number; y: number; radius: number; clockwise: boolean };

/** The balloon's outline with its arrow, as steps in screen coordinates; closed at the end. */
export function bubbleOutline(direction: TooltipDirection, r: Rect, target: Point): OutlineStep[] {
  // Every corner has the one radius; the names keep each formula readable as the corner it serves.
  const [TL, TR, BL, BR] = [CORNER_RADIUS, CORNER_RADIUS, CORNER_RADIUS, CORNER_RADIUS];
  const { left: rl, top: rt, right: rr, bottom: rb } = r;
  const half = ARROW_BASE_WIDTH / 2;
  const base = ARROW_BASE_WIDTH;
  const { x: Tx, y: Ty } = target;
  const move = (x: number, y: number): OutlineStep => ({ kind: 'move', x, y });
  const line = (x: number, y: number): OutlineStep => ({ kind: 'line', x, y });
  const arc = (x: number, y: number, radius: number, clockwise: boolean): OutlineStep => ({
    kind: 'arc',
    x,
    y,
    radius,
    clockwise,
  });

  switch (direction) {
    case TooltipDirection.down: {
      // Counter-clockwise on screen: bottom, right side, then the top from right to left.
      const x1 = Math.min(Math.max(Tx + half, rl + TL + base), rr - TR);
      const x2 = Math.max(Math.min(Tx - half, rr - TR - base), rl + TL);
      return [
        move(rl + BL, rb),
        line(rr - BR, rb),
        arc(rr, rb - BR, BR, false),
        line(rr, rt + TR),
        arc(rr - TR, rt, TR, false),
        line(x1, rt),
        line(Tx, Ty + ARROW_TIP_DISTANCE),
        line(x2, rt),
        line(rl + TL, rt),
        arc(rl, rt + TL, TL, false),
        line(rl, rb - BL),
        arc(rl + BL, rb, BL, false),
      ];
    }
    case TooltipDirection.up: {
      // Clockwise: top, right side, then the bottom from right to left.
      const x1 = Math.min(Math.max(Tx + half, rl + BL + base), rr - BR);
      const x2 = Math.max(Math.min(Tx - half, rr - BR - base), rl + BL);
      return [
        move(rl + TL, rt),
        line(rr - TR, rt),
        arc(rr, rt + TR, TR, true),
        line(rr, rb - BR),
        arc(rr - BR, rb, BR, true),
        line(x1, rb),
        line(Tx, Ty - ARROW_TIP_DISTANCE),
        line(x2, rb),
        line(rl + BL, rb),
        arc(rl, rb - BL, BL, true),
        line(rl, rt + TL),
        arc(rl + TL, rt, TL, true),
      ];
    }
    case TooltipDirection.left: {
      // Clockwise: top, then the right side downwards.
      const y1 = Math.max(Math.min(Ty - half, rb - BR - base), rt + TR);
      const y2 = Math.min(Ty + half, rb - BR);
      return [
        move(rl + TL, rt),
        line(rr - TR, rt),
        arc(rr, rt + TR, TR, true),
        line(rr, y1),
        line(Tx - ARROW_TIP_DISTANCE, Ty),
        line(rr, y2),
        line(rr, rb - BR),
        arc(rr - BR, rb, BR, true),
        line(rl + BL, rb),
        arc(rl, rb - BL, BL, true),
        line(rl, rt + TL),
        arc(rl + TL, rt, TL, true),
      ];
    }
    case TooltipDirection.right: {
      // Counter-clockwise: top from right to left, then the left side downwards.
      const y1 = Math.max(Math.min(Ty - half, rb - BL - base), rt + TL);
      const y2 = Math.min(Ty + half, rb - BL);
      return [
        move(rr - TR, rt),
        line(rl + TL, rt),
        arc(rl, rt + TL, TL, false),
        line(rl, y1),
        line(Tx + ARROW_TIP_DISTANCE, Ty),
        line(rl, y2),
        line(rl, rb - BL),
        arc(rl + BL, rb, BL, false),
        line(rr - BR, rb),
        arc(rr, rb - BR, BR, false),
        line(rr, rt + TR),
        arc(rr - TR, rt, TR, false),
      ];
    }
  }
}

/** SVG path data of an outline. */
export function outlinePath(steps: OutlineStep[]): string {
  const n = (v: number) => String(Math.round(v * 1000) / 1000);
  const parts = steps.map((s) => {
    if (s.kind === 'move') return `M${n(s.x)} ${n(s.y)}`;
    if (s.kind === 'line') return `L${n(s.x)} ${n(s.y)}`;
    return `A${n(s.radius)} ${n(s.radius)} 0 0 ${s.clockwise ? 1 : 0} ${n(s.x)} ${n(s.y)}`;
  });
  return `${parts.join(' ')} Z`;
}
