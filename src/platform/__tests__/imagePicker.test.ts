// The phone picker port over expo-image-picker's JavaScript, its native answers played by a fake.
import * as ImagePicker from 'expo-image-picker';

import { captureLog } from '@/testing/captureLog';

import { imagePicker } from '../imagePicker';

// The fake holds getPendingResultAsync alone, so pending has to get by on that one call; any other
// member of the module would be undefined here.
jest.mock('expo-image-picker', () => ({ getPendingResultAsync: jest.fn() }));

const lines = captureLog();

describe('a pick the app was not there to take', () => {
  test.each([
    ['none waiting (and every platform but Android)', null, undefined],
    [
      'a photo taken while Android had ended the app',
      { canceled: false, assets: [{ uri: 'file:///data/cache/ImagePicker/a%20b.jpg' }] },
      '/data/cache/ImagePicker/a b.jpg',
    ],
    ['a pick the user cancelled', { canceled: true, assets: null }, undefined],
    ['a failed pick', { code: 'ERR_FAILED_TO_READ_IMAGE', message: 'unreadable' }, undefined],
    ['an answer of no known shape', [], undefined],
  ])('%s', async (_name, answer, path) => {
    // The cast is needed because the last case, an array, fits no answer type the module declares.
    jest.mocked(ImagePicker.getPendingResultAsync).mockResolvedValue(answer as never);
    expect(await imagePicker.pending!()).toBe(path);
  });

  test('a failed pick is logged with its code', async () => {
    jest.mocked(ImagePicker.getPendingResultAsync).mockResolvedValue({ code: 'ERR_X', message: 'gone' });
    await imagePicker.pending!();
    expect(lines).toContain('pending pick fail:ERR_X gone');
  });
});
