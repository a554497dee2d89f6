/*
 * Checks the arithmetic of turning a picture: angles are brought into 0 to 359 clockwise, and a
 * quarter turn swaps width and height.
 */
import { rotateImage } from '@/platform/imageOps';
import { captureLog } from '@/testing/captureLog';

import { normalizeAngle, turnedSize } from '../imageOps';

const lines = captureLog();

test.each([
  [0, 0],
  [90, 90],
  [-90, 270],
  [-270, 90],
  [360, 0],
  [-360, 0],
  [450, 90],
  [900, 180],
  [-540, 180],
])('%d degrees is a clockwise turn of %d', (angle, turn) => {
  // Whole turns are added or removed: -540 + 720 = 180.
  expect(normalizeAngle(angle)).toBe(turn);
});

test.each([
  [0, 1000, 600],
  [90, 600, 1000],
  [-90, 600, 1000],
  [180, 1000, 600],
  [-180, 1000, 600],
  [270, 600, 1000],
  [450, 600, 1000],
])('1000x600 turned %d is %dx%d, and the original size is logged', (angle, width, height) => {
  expect(turnedSize({ width: 1000, height: 600 }, angle)).toEqual({ width, height });
  // Exactly one line is expected, so the log must be empty when each case starts.
  expect(lines).toEqual(['origin size:1000x600']);
});

test('a turn that is not a multiple of 90 is refused', async () => {
  await expect(rotateImage({ uri: 'file:///x.png', width: 10, height: 10 }, 45)).rejects.toThrow(RangeError);
});
