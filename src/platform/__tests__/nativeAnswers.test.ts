/*
 * Feeds malformed answers from the picker and clipboard modules into the app's wrappers and checks
 * that each turns into a harmless result: no pick, a refusal, false, or nothing to offer. Answers
 * are queued for one call at a time, so none carries over into a later test. Many cases also
 * compare the whole log, which pins down both the wording and that nothing else was logged.
 */
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';

import { PickRefused } from '@/image/pickRefused';
import { captureLog } from '@/testing/captureLog';

import { copiedKind, onClipboardChange, readCopied, setClipboardText } from '../clipboard';
import { imagePicker } from '../imagePicker';

// Only the native modules answer oddly here; the app's reading of them is what is tested.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  CameraType: { back: 'back' },
}));
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(),
  hasImageAsync: jest.fn(),
  hasUrlAsync: jest.fn(),
  getImageAsync: jest.fn(),
  getUrlAsync: jest.fn(),
  getStringAsync: jest.fn(),
  addClipboardListener: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const clipboard = jest.mocked(Clipboard);
const lines = captureLog();

describe('picker answers', () => {
  test.each([
    ['nothing', undefined, 'picker result wrong shape: undefined'],
    [
      'assets that are no list',
      { canceled: false, assets: { uri: 'file:///a.jpg' } },
      'picker assets wrong shape: object',
    ],
    [
      'an asset without its address',
      { canceled: false, assets: [{ width: 3 }] },
      'picker assets entry wrong shape: object',
    ],
  ])('%s reads as no pick, and is logged', async (_name, answer, line) => {
    // The cast gets past the declared result type, which rules these shapes out.
    picker.launchImageLibraryAsync.mockResolvedValueOnce(answer as never);
    await expect(imagePicker.pick('gallery')).resolves.toBeUndefined();
    expect(lines).toEqual([line]);
  });

  test('a good answer still gives the picked path', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///c/a%20b.jpg' }],
    } as never);
    await expect(imagePicker.pick('gallery')).resolves.toBe('/c/a b.jpg');
  });

  test('a permission answer without `granted: true` counts as refused', async () => {
    // The answer is null itself, so reading granted from it directly would throw a TypeError
    // instead of PickRefused.
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce(null as never);
    await expect(imagePicker.pick('camera')).rejects.toBeInstanceOf(PickRefused);
    // The refusal has to come before the camera is opened, not after.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('clipboard answers', () => {
  test('a copy answered with no boolean counts as failed and is logged', async () => {
    clipboard.setStringAsync.mockResolvedValueOnce(undefined as never);
    await expect(setClipboardText('owl')).resolves.toBe(false);
    expect(lines).toEqual(['clipboard set wrong shape: undefined']);
  });

  test('has-checks that answer no boolean offer nothing', async () => {
    // Both answers are truthy, so a plain truth test would offer a picture or a link; only a real
    // boolean may count.
    clipboard.hasImageAsync.mockResolvedValueOnce('yes' as never);
    clipboard.hasUrlAsync.mockResolvedValueOnce(1 as never);
    await expect(copiedKind()).resolves.toBe('none');
  });

  test('a change without a list of kinds reads as nothing to offer', () => {
    // Does nothing until onClipboardChange registers its listener, which the fake then stores
    // here; registration must therefore come before the first fire.
    let fire: (event: unknown) => void = () => {};
    clipboard.addClipboardListener.mockImplementationOnce(((listener: (event: unknown) => void) => {
      fire = listener;
      return { remove: () => {} };
    }) as never);
    const kinds: string[] = [];
    onClipboardChange((kind) => kinds.push(kind));
    // A string has an includes method too, so 'image' would pass for a list containing image
    // unless the array itself is checked.
    fire({ contentTypes: 'image' });
    fire(null);
    fire({ contentTypes: ['image'] });
    expect(kinds).toEqual(['none', 'none', 'picture']);
    // The line names the type of the kinds, not of the event, so the null event is logged as
    // undefined. The good third event adds no line.
    expect(lines).toEqual(['clipboard change wrong shape: string', 'clipboard change wrong shape: undefined']);
  });

  test('a picture without its data and a link that is no text read as nothing', async () => {
    clipboard.getImageAsync.mockResolvedValueOnce({ size: { width: 1, height: 1 } } as never);
    await expect(readCopied('picture')).resolves.toBeUndefined();
    // An unusable link is not the end of the read: the plain text is asked for next and is
    // returned as a text item.
    clipboard.getUrlAsync.mockResolvedValueOnce({ href: 'https://a.example' } as never);
    clipboard.getStringAsync.mockResolvedValueOnce('https://b.example');
    await expect(readCopied('link')).resolves.toEqual({ kind: 'text', text: 'https://b.example' });
    // The picture without data leaves no line; only the link does.
    expect(lines).toEqual(['clipboard link wrong shape: object']);
  });
});
