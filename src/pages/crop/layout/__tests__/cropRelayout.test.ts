/*
 * Checks that resizing the crop surface keeps the user's framing, first on the pure `relayout` and
 * then through `CropEditorController`. `framed` builds an off-centre placement from simulated
 * gestures, a case resizes it, and the expect helpers compare the part of the picture held and the
 * frame's place on the surface. The controller places pictures in a frame callback, so the last
 * test uses fake timers and must advance the clock before it reads the area.
 */
import {
  boundaries,
  cropAreaOfPicture,
  type CropModel,
  emptyCropModel,
  frameBox,
  getViewInBoundaries,
  resetImage,
  scaleEnd,
  scaleStart,
  scaleUpdate,
  settleAt,
} from '@/image/cropGeometry';
import type { Picture } from '@/image/imageOps';

import { CropEditorController } from '../cropEditorController';
import { createCropMotion } from '../cropEditorGestures';
import { relayout } from '../cropRelayout';

const photo: Picture = { uri: 'file:///doc/tmp/photo.jpg', width: 800, height: 600 };

/**
 * Runs the steps in the order `applyScaleCommands` does, then jumps the spring-back to progress 1,
 * its end, so the result is a settled model without any animation.
 */
const gesture = (m: CropModel, from: { x: number; y: number }, to: { x: number; y: number }, scale: number) =>
  settleAt(scaleEnd(scaleUpdate(scaleStart(m, from), to, scale, 0)), 1);

/** Zoomed in 1.6 times, then the top-left corner dragged in: a framed part well off the centre. */
function framed(): CropModel {
  let m = resetImage({ ...emptyCropModel(), size: { width: 413, height: 613 } }, photo, 1);
  m = gesture(m, { x: 200, y: 300 }, { x: 200, y: 300 }, 1.6);
  // Read after the zoom, since the drag must start on the corner as it stands now. A scale of 1
  // then makes it a move, 120 right and 40 down.
  const f = frameBox(m);
  m = gesture(m, { x: 6.5 + f.left, y: 6.5 + f.top }, { x: 6.5 + f.left + 120, y: 6.5 + f.top + 40 }, 1);
  return m;
}

function expectSamePart(after: CropModel, before: CropModel) {
  const a = cropAreaOfPicture(after)!;
  const b = cropAreaOfPicture(before)!;
  // Sides are shares of the picture, and six digits allow a difference of 5e-7, about 0.0004 of a
  // pixel on the 800 wide photo.
  for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(a[side]).toBeCloseTo(b[side], 6);
}

function expectFrameOnSurface(m: CropModel) {
  const b = boundaries(m);
  const f = frameBox(m);
  expect(f.left).toBeGreaterThanOrEqual(-1e-9);
  expect(f.top).toBeGreaterThanOrEqual(-1e-9);
  expect(f.right).toBeLessThanOrEqual(b.width + 1e-9);
  expect(f.bottom).toBeLessThanOrEqual(b.height + 1e-9);
  // The picture still covers the frame: the spring-back would not move it.
  const view = getViewInBoundaries(m, m.zoom);
  expect(view.left).toBeCloseTo(m.viewport.left, 9);
  expect(view.top).toBeCloseTo(m.viewport.top, 9);
}

test.each([
  ['a banner takes 60 off the height', { width: 413, height: 553 }, true],
  ['the phone turned on its side', { width: 813, height: 373 }, false],
  ['a keyboard leaves a strip', { width: 413, height: 180 }, false],
  ['a wider surface', { width: 700, height: 613 }, true],
])('%s: the frame holds the same part of the picture', (_name, size, sameZoom) => {
  const before = framed();
  // Guards the setup: a frame holding the whole picture would also pass if `relayout` merely reset
  // the placement.
  expect(cropAreaOfPicture(before)!.right - cropAreaOfPicture(before)!.left).toBeLessThan(0.5);
  const after = relayout(before, size);
  expect(after.size).toEqual(size);
  expectSamePart(after, before);
  expectFrameOnSurface(after);
  // `relayout` multiplies the zoom by a shrink factor of at most 1, so it can drop but not grow. A
  // frame twice as tall as the new surface would turn a zoom of 1.6 into 0.8.
  if (sameZoom) expect(after.zoom).toBeCloseTo(before.zoom, 9);
  else expect(after.zoom).toBeLessThanOrEqual(before.zoom);
});

test('a surface that is gone for a moment and comes back gives the framing back', () => {
  const before = framed();
  // At 0 by 0 `relayout` replaces nothing but the size, so the second call still finds the old
  // zoom, frame and viewport to work from.
  const back = relayout(relayout(before, { width: 0, height: 0 }), { width: 413, height: 613 });
  expectSamePart(back, before);
  expect(back.zoom).toBeCloseTo(before.zoom, 9);
  expect(frameBox(back).left).toBeCloseTo(frameBox(before).left, 6);
  expect(frameBox(back).bottom).toBeCloseTo(frameBox(before).bottom, 6);
});

test('the editor keeps its framing when its surface changes size, and still frames the whole picture on demand', () => {
  jest.useFakeTimers();
  try {
    const controller = new CropEditorController(createCropMotion(), () => {}, {
      rotateImage: async (p) => p,
      releasePicture: () => {},
    });
    controller.setSize(413, 613);
    controller.setPicture(photo);
    jest.advanceTimersByTime(17);
    const model = controller.motion.model;
    model.value = gesture(model.value, { x: 200, y: 300 }, { x: 200, y: 300 }, 1.6);
    const area = controller.area()!;
    expect(area.width).toBeLessThan(0.7);

    controller.setSize(413, 553);
    // The resize is applied at once, without a frame. Letting one pass would expose a queued
    // placement that resets the framing.
    jest.advanceTimersByTime(17);
    const kept = controller.area()!;
    expect(kept.left).toBeCloseTo(area.left, 6);
    expect(kept.width).toBeCloseTo(area.width, 6);
    expect(kept.height).toBeCloseTo(area.height, 6);

    controller.expandArea();
    jest.advanceTimersByTime(17);
    const whole = controller.area()!;
    for (const [side, value] of [
      ['left', 0],
      ['top', 0],
      ['width', 1],
      ['height', 1],
    ] as const) {
      expect(whole[side]).toBeCloseTo(value, 9);
    }
  } finally {
    // Restored even when an expectation throws, so later tests don't inherit the fake clock.
    jest.useRealTimers();
  }
});
