/*
 * Drives a ScaleGestureFeed by hand, without real touches, and checks the order of the start,
 * update and end calls that reach the editor. The recorder turns those calls into one list of
 * strings, so a missing, extra or misplaced call shows up as a different list. The last number
 * passed to the pan calls and to a pinch update is the finger count, and a pinch update has its
 * scale just before it.
 */
import { ScaleGestureFeed, type ScaleTarget } from '../../pages/crop/layout/cropEditorGestures';
import type { Point } from '../cropGeometry';

/** Notes what the feed tells the editor. */
function recorder(enabled = true) {
  const events: string[] = [];
  const target: ScaleTarget = {
    _isEnabled: enabled,
    _handleScaleStart: (p: Point) => events.push(`start ${p.x},${p.y}`),
    _handleScaleUpdate: (p: Point, scale: number) => events.push(`update ${p.x},${p.y} x${scale}`),
    _handleScaleEnd: () => events.push('end'),
  };
  return { events, feed: new ScaleGestureFeed(target) };
}

test('one finger: start where it lands, updates at scale 1, end when the pan is done', () => {
  const { events, feed } = recorder();
  feed.panBegin({ x: 10, y: 20 }, 1);
  feed.panUpdate({ x: 15, y: 20 }, 1);
  feed.panUpdate({ x: 30, y: 25 }, 1);
  // The pinch never got going with one finger.
  feed.pinchFinalize();
  expect(events).toEqual(['start 10,20', 'update 15,20 x1', 'update 30,25 x1']);
  feed.panFinalize();
  expect(events.at(-1)).toBe('end');
  expect(events).toHaveLength(4);
});

test('a second finger restarts the gesture, which waits for the pinch to measure a change', () => {
  const { events, feed } = recorder();
  feed.panBegin({ x: 100, y: 100 }, 1);
  feed.panUpdate({ x: 102, y: 100 }, 1);
  feed.panUpdate({ x: 150, y: 150 }, 2);
  // Scale 1 straight after the restart adds no update, yet the same scale 1 two calls later does,
  // because 1.25 has come in between.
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
  feed.pinchUpdate({ x: 120, y: 120 }, 0.8, 2);
  feed.panUpdate({ x: 120, y: 120 }, 2);
  // The pan update carries no scale of its own, so it goes out with the pinch's 0.8 and not with
  // 1.
  expect(events).toEqual(['start 100,100', 'end', 'start 120,120', 'update 120,120 x0.8', 'update 120,120 x0.8']);
});

test('a disabled editor gets nothing', () => {
  const { events, feed } = recorder(false);
  feed.panBegin({ x: 1, y: 1 }, 1);
  feed.panUpdate({ x: 5, y: 1 }, 1);
  feed.pinchUpdate({ x: 5, y: 1 }, 2, 2);
  feed.panFinalize();
  feed.pinchFinalize();
  expect(events).toEqual([]);
});
