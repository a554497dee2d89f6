/*
 * Tests how pan and pinch events become one scale gesture, at two levels. The step functions are
 * pure: each takes a state and an event and returns the next state with the commands to carry out,
 * which the first group records as text. The `on...` handlers do the same work on live shared
 * values, and the second group watches those values over a fake clock while fingers move, lift and
 * touch again. The last test checks the easing curve by itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  cropAreaOfPicture,
  dimmingAlpha,
  emptyCropModel,
  minimumScale,
  type Point,
  resetImage,
} from '@/image/cropGeometry';

import {
  createCropMotion,
  FAST_OUT_SLOW_IN,
  type FeedState,
  type FeedStep,
  IDLE_FEED,
  onPanBegin,
  onPanFinalize,
  onPanUpdate,
  onPinchFinalize,
  onPinchUpdate,
  panBegin,
  panFinalize,
  panUpdate,
  pinchFinalize,
  pinchUpdate,
  useSettleFollower,
} from '../cropEditorGestures';

/** Feeds events through the steps and notes what the editor is told. */
function recorder(enabled = true) {
  const events: string[] = [];
  // Steps return the next state instead of changing this one, so `run` has to store it before
  // another event is fed.
  let state: FeedState = IDLE_FEED;
  const run = (step: FeedStep) => {
    state = step.state;
    for (const c of step.commands) {
      if (c.kind === 'start') events.push(`start ${c.point.x},${c.point.y}`);
      else if (c.kind === 'update') events.push(`update ${c.point.x},${c.point.y} x${c.scale}`);
      else events.push('end');
    }
  };
  const feed = {
    panBegin: (p: Point, n: number) => run(panBegin(state, p, n, enabled)),
    panUpdate: (p: Point, n: number) => run(panUpdate(state, p, n, enabled)),
    pinchUpdate: (p: Point, scale: number, n: number) => run(pinchUpdate(state, p, scale, n, enabled)),
    panFinalize: () => run(panFinalize(state)),
    pinchFinalize: () => run(pinchFinalize(state)),
  };
  return { events, feed };
}

describe('joining pan and pinch into one scale gesture', () => {
  test('one finger: start where it lands, updates at scale 1, end when the pan is done', () => {
    const { events, feed } = recorder();
    feed.panBegin({ x: 10, y: 20 }, 1);
    feed.panUpdate({ x: 15, y: 20 }, 1);
    feed.panUpdate({ x: 30, y: 25 }, 1);
    // The pinch never got going with one finger.
    feed.pinchFinalize();
    // The pinch's finalize added nothing, as the gesture still belongs to the pan.
    expect(events).toEqual(['start 10,20', 'update 15,20 x1', 'update 30,25 x1']);
    feed.panFinalize();
    expect(events.at(-1)).toBe('end');
    expect(events).toHaveLength(4);
  });

  test('a second finger restarts the gesture, which waits for the pinch to measure a change', () => {
    const { events, feed } = recorder();
    feed.panBegin({ x: 100, y: 100 }, 1);
    feed.panUpdate({ x: 102, y: 100 }, 1);
    // Going from one finger to two moves the tracked point from 102,100 to 150,150. Ending and
    // starting again there keeps that jump from counting as a drag.
    feed.panUpdate({ x: 150, y: 150 }, 2);
    // A scale of exactly 1 before any change is not passed on; 1.25 is the first update of the
    // pinch.
    feed.pinchUpdate({ x: 150, y: 150 }, 1, 2);
    feed.pinchUpdate({ x: 150, y: 150 }, 1.25, 2);
    feed.pinchUpdate({ x: 150, y: 150 }, 1, 2);
    expect(events).toEqual([
      'start 100,100',
      'update 102,100 x1',
      'end',
      'start 150,150',
      'update 150,150 x1.25',
      // Back to the starting span, once the gesture is a pinch.
      'update 150,150 x1',
    ]);
    // Lifting one finger ends the pinch; the gesture ends when the pan is done too.
    feed.pinchFinalize();
    expect(events.at(-1)).not.toBe('end');
    feed.panFinalize();
    expect(events.at(-1)).toBe('end');
  });

  test('a pinch whose scale arrives before the pan sees two fingers scales from its own start', () => {
    const { events, feed } = recorder();
    feed.panBegin({ x: 100, y: 100 }, 1);
    // The two pointers reported here are enough to restart the gesture, without waiting for the
    // pan to notice them.
    feed.pinchUpdate({ x: 120, y: 120 }, 0.8, 2);
    // A pan event carries no scale, so the pinch's last one, 0.8, is repeated; sending 1 would
    // make the picture jump.
    feed.panUpdate({ x: 120, y: 120 }, 2);
    expect(events).toEqual(['start 100,100', 'end', 'start 120,120', 'update 120,120 x0.8', 'update 120,120 x0.8']);
  });

  test('a disabled editor gets nothing', () => {
    const { events, feed } = recorder(false);
    feed.panBegin({ x: 1, y: 1 }, 1);
    feed.panUpdate({ x: 5, y: 1 }, 1);
    feed.pinchUpdate({ x: 5, y: 1 }, 2, 2);
    // Finalizing without a start must not produce a lone `end`.
    feed.panFinalize();
    feed.pinchFinalize();
    expect(events).toEqual([]);
  });
});

describe('the live values under gestures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Boundaries 400 x 600 with an 800 x 600 picture: fit 0.5, the frame on the picture's edges.
  async function placedMotion() {
    const motion = createCropMotion();
    motion.model.value = resetImage(
      { ...emptyCropModel(), size: { width: 413, height: 613 } },
      { width: 800, height: 600 },
      1,
    );
    await renderHook(() => useSettleFollower(motion));
    return motion;
  }

  // The point stays the same, so the scale alone changes the picture. The pinch finalizes before
  // the pan, and the gesture is over when both are done.
  async function pinch(motion: ReturnType<typeof createCropMotion>, scale: number) {
    await act(() => {
      onPanBegin(motion, { x: 200, y: 300 }, 1);
      onPanUpdate(motion, { x: 200, y: 300 }, 2);
      onPinchUpdate(motion, { x: 200, y: 300 }, scale, 2);
      onPinchFinalize(motion);
      onPanFinalize(motion);
    });
  }

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test.each([
    ['below the minimum springs back to it', 0.5, 1],
    ['beyond 2 springs back to 2', 3, 2],
  ])('a pinch %s along the curve, 350 ms after its first frame, covering the frame', async (_name, scale, target) => {
    const motion = await placedMotion();
    await pinch(motion, scale);
    // The limits do not hold the zoom back during the pinch: it is still at 0.5 or 3 when the
    // fingers lift.
    expect(motion.model.value.zoom).toBeCloseTo(scale, 9);
    await advance(175);
    const midway = motion.model.value.zoom;
    // Fast out: past the middle of the way at half the time.
    const share = (midway - scale) / (target - scale);
    // For the pinch to 0.5 this means a zoom above 0.8 on the way to 1; for the pinch to 3, one
    // below 2.4 on the way to 2.
    expect(share).toBeGreaterThan(0.6);
    expect(share).toBeLessThan(1);
    // The timing starts with the frame after the fingers lift.
    await advance(175 + 17);
    expect(motion.model.value.zoom).toBeCloseTo(target, 9);
    // The zoom is large enough for the picture to cover the frame; 1e-9 allows for rounding.
    expect(minimumScale(motion.model.value)).toBeLessThanOrEqual(motion.model.value.zoom + 1e-9);
    const area = cropAreaOfPicture(motion.model.value)!;
    // The area is in fractions of the picture, so staying within 0 and 1 means the frame shows no
    // empty space at its left or right.
    expect(area.left).toBeGreaterThanOrEqual(-1e-9);
    expect(area.right).toBeLessThanOrEqual(1 + 1e-9);
  });

  test('after a spring-back, a drag and a pinch hold from frame to frame while the fingers are down', async () => {
    const motion = await placedMotion();
    // 1.5 lies between the limits 1 and 2, so it is also the zoom at rest.
    await pinch(motion, 1.5);
    await advance(400);
    const rest = motion.model.value;
    await act(() => {
      onPanBegin(motion, { x: 200, y: 300 }, 1);
      onPanUpdate(motion, { x: 240, y: 330 }, 1);
    });
    await advance(50);
    // At zoom 1.5 the picture is 400 * 1.5 = 600 wide, and the viewport counts in fractions of
    // that, so 40 points are 40/600. A spring-back still writing to the model would have undone
    // the drag during these 50 ms.
    expect(motion.model.value.viewport.left - rest.viewport.left).toBeCloseTo(40 / 600, 9);
    await act(() => {
      onPanUpdate(motion, { x: 240, y: 330 }, 2);
      onPinchUpdate(motion, { x: 240, y: 330 }, 1.2, 2);
    });
    await advance(50);
    // The pinch multiplies the zoom it started from: 1.5 * 1.2 = 1.8.
    expect(motion.model.value.zoom).toBeCloseTo(1.8, 9);
  });

  test('a new gesture stops the spring-back where it is', async () => {
    const motion = await placedMotion();
    await pinch(motion, 0.5);
    await advance(100);
    const halfway = motion.model.value.zoom;
    expect(halfway).toBeGreaterThan(0.5);
    expect(halfway).toBeLessThan(1);
    await act(() => onPanBegin(motion, { x: 200, y: 300 }, 1));
    // Longer than what was left of the 350 ms, so a spring-back still running would have reached 1
    // by now.
    await advance(400);
    expect(motion.model.value.zoom).toBe(halfway);
    // The new gesture scales from where the picture stopped, not from the limit it was heading
    // for.
    expect(motion.model.value.zoomAtStart).toBe(halfway);
  });

  test('the dimming is 178 at rest and 76 while a finger is down, fading over 250 ms', async () => {
    const motion = await placedMotion();
    expect(dimmingAlpha(motion.active.value)).toBe(178);
    await act(() => onPanBegin(motion, { x: 200, y: 300 }, 1));
    await advance(125);
    const alpha = dimmingAlpha(motion.active.value);
    expect(alpha).toBeLessThan(178);
    expect(alpha).toBeGreaterThan(76);
    // 275 ms in total, which leaves room for the frame in which the fade starts.
    await advance(150);
    expect(dimmingAlpha(motion.active.value)).toBe(76);
    await act(() => onPanFinalize(motion));
    await advance(275);
    expect(dimmingAlpha(motion.active.value)).toBe(178);
  });
});

test('fast-out, slow-in runs from 0 to 1, ahead of linear early', () => {
  // Reanimated easings come either as a plain function or as an object whose `factory` makes one;
  // both forms are accepted here.
  const curve = 'factory' in FAST_OUT_SLOW_IN ? FAST_OUT_SLOW_IN.factory() : FAST_OUT_SLOW_IN;
  expect(curve(0)).toBe(0);
  expect(curve(1)).toBe(1);
  expect(curve(0.5)).toBeGreaterThan(0.7);
  expect(curve(0.25)).toBeLessThan(curve(0.5));
});
