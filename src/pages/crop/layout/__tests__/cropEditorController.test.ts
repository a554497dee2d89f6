/*
 * Drives the crop editor's controller without rendering anything. A fake turner lets each test
 * choose when a turn finishes, and fake timers choose when a display frame runs, so the order of
 * size, picture, turn and frame is under the test's control. The checks read the result back
 * through the controller, the list of shown pictures and the list of released ones.
 */
import { scaleEnd, scaleStart, scaleUpdate, settleAt } from '@/image/cropGeometry';
import type { Picture } from '@/image/imageOps';

import { CropEditorController, type PictureTurner } from '../cropEditorController';
import { createCropMotion } from '../cropEditorGestures';

/** Turns pictures on demand, in whatever order the test resolves them, and notes what was released. */
class RecordingTurner implements PictureTurner {
  /**
   * In the order asked for. A test calls `resolve` itself, so a later turn can finish before an
   * earlier one.
   */
  calls: { picture: Picture; angle: number; resolve: () => void }[] = [];
  released: Picture[] = [];

  rotateImage = (picture: Picture, angle: number) =>
    new Promise<Picture>((resolve) => {
      // Quarter turns swap the sides: 270 % 180 is 90, so 800 x 600 becomes 600 x 800, while 180
      // keeps the size.
      const turned = angle % 180 === 0 ? picture : { ...picture, width: picture.height, height: picture.width };
      this.calls.push({
        picture,
        angle,
        // The address names both the picture turned and the angle, so a turn made from an already
        // turned picture would show up as two suffixes.
        resolve: () => resolve({ ...turned, uri: `${picture.uri}#${angle}` }),
      });
    });

  releasePicture = (picture: Picture) => {
    this.released.push(picture);
  };
}

const photo: Picture = { uri: 'file:///doc/tmp/photo.jpg', width: 800, height: 600 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the next display frame run. */
const frame = () => jest.advanceTimersByTime(17);

/**
 * A finished turn continues in promise callbacks and needs a frame to reach the screen, so both
 * are let run in alternation.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await Promise.resolve();
    frame();
  }
}

function editor() {
  const turner = new RecordingTurner();
  const shown: Picture[] = [];
  const controller = new CropEditorController(createCropMotion(), (p) => shown.push(p), turner);
  return { turner, controller, shown };
}

describe('placing', () => {
  test('waits for the surface size and a frame, then frames the whole picture', () => {
    const { controller, shown } = editor();
    controller.setPicture(photo);
    // With no size known yet, this frame must leave the picture waiting.
    frame();
    expect(controller.area()).toBeUndefined();
    expect(controller.image()).toBeUndefined();
    controller.setSize(413, 613);
    expect(controller.area()).toBeUndefined();
    frame();
    expect(controller.image()).toBe(photo);
    expect(shown).toEqual([photo]);
    expect(controller.area()).toEqual({ left: 0, top: 0, width: 1, height: 1 });
  });
});

describe('rotate', () => {
  test('every turn starts from the source with the total angle; 0 and 360 show the source itself', async () => {
    const { turner, controller } = editor();
    controller.setSize(413, 613);
    controller.setPicture(photo);
    frame();

    const minus90 = controller.rotate(-90);
    turner.calls[0].resolve();
    await settle();
    await minus90;
    // A total of -90 reaches the turner as 270.
    expect(turner.calls[0]).toMatchObject({ picture: photo, angle: 270 });
    expect(controller.image()).toMatchObject({ uri: `${photo.uri}#270`, width: 600, height: 800 });

    const turn180 = controller.rotate(180);
    turner.calls[1].resolve();
    await settle();
    await turn180;
    expect(turner.calls[1]).toMatchObject({ picture: photo, angle: 180 });

    // `rotate` resolves once the picture is on screen, and here frames run only inside `settle`;
    // awaiting the turn first would hang.
    await Promise.all([controller.rotate(360), settle()]);
    expect(controller.image()).toBe(photo);
    await Promise.all([controller.rotate(0), settle()]);
    expect(controller.image()).toBe(photo);
    // Still two: the totals 360 and 0 never went to the turner.
    expect(turner.calls).toHaveLength(2);
    // Each turned picture went when the next replaced it; the source never does.
    expect(turner.released.map((p) => p.uri)).toEqual([`${photo.uri}#270`, `${photo.uri}#180`]);
    expect(controller.area()).toEqual({ left: 0, top: 0, width: 1, height: 1 });
  });

  test('a turn that finishes after a later one is dropped: the screen shows the latest total', async () => {
    const { turner, controller } = editor();
    controller.setSize(413, 613);
    controller.setPicture(photo);
    frame();
    const first = controller.rotate(90);
    const second = controller.rotate(180);
    // The second turn finishes first, while the first is still pending.
    turner.calls[1].resolve();
    await settle();
    turner.calls[0].resolve();
    await settle();
    await Promise.all([first, second]);
    expect(controller.image()?.uri).toBe(`${photo.uri}#180`);
    // The late result is released without being shown; the one on screen is kept.
    expect(turner.released.map((p) => p.uri)).toEqual([`${photo.uri}#90`]);
  });

  test('a turn that fails leaves the picture as it was', async () => {
    const failing: PictureTurner = {
      rotateImage: () => Promise.reject(new Error('cannot decode')),
      releasePicture: () => {},
    };
    const broken = new CropEditorController(createCropMotion(), () => {}, failing);
    broken.setSize(413, 613);
    broken.setPicture(photo);
    frame();
    // The failure does not reach the caller: the promise resolves all the same.
    await expect(broken.rotate(90)).resolves.toBeUndefined();
    expect(broken.image()).toBe(photo);
  });
});

test('expandArea after zooming and dragging a handle frames the whole picture at the source scale', () => {
  const { controller } = editor();
  controller.setSize(413, 613);
  controller.setPicture(photo);
  frame();
  const model = controller.motion.model;
  // One whole gesture in a single step, with the spring-back taken straight to its end by
  // `settleAt(..., 1)`.
  const gesture = (from: { x: number; y: number }, to: { x: number; y: number }, scale: number) => {
    model.value = settleAt(scaleEnd(scaleUpdate(scaleStart(model.value, from), to, scale, 0)), 1);
  };
  gesture({ x: 200, y: 300 }, { x: 200, y: 300 }, 1.8);
  // Starts on the frame's top left corner: the picture is 300 high in a space of 600, so its top
  // is at 150, plus the inset of 6.5.
  gesture({ x: 6.5, y: 156.5 }, { x: 86.5, y: 216.5 }, 1);
  expect(model.value.zoom).toBeCloseTo(1.8, 9);
  // At zoom 1.8 a frame as wide as the unzoomed picture spans 1/1.8 of it, about 0.56.
  expect(controller.area()!.width).toBeLessThan(0.6);

  controller.expandArea();
  // Takes effect with the next frame.
  expect(model.value.zoom).toBeCloseTo(1.8, 9);
  frame();
  expect(model.value.zoom).toBe(1);
  expect(controller.area()).toEqual({ left: 0, top: 0, width: 1, height: 1 });
});
