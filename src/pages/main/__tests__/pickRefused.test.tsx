/*
 * Sends refused and crashed picks through the real ImagePicker and openImagePicker with recording
 * callbacks, then answers the permission message by tapping it on a mounted overlay host. The
 * first test draws nothing, since its callbacks only push to a list; the second runs
 * askForPermission against the overlay that the host on screen draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ImagePicker } from '@/image/imagePicker';
import { PickRefused } from '@/image/pickRefused';
import { OverlayHost } from '@/ui/OverlayHost';
import { OverlayStore } from '@/ui/overlayStore';

import { askForPermission, openImagePicker } from '../openImagePicker';

// The root overlay, as start-up owns one; each test gets its own.
let overlay: OverlayStore;
beforeEach(() => {
  overlay = new OverlayStore();
});

test('a refused permission is no cancel: no picker event, and the user is told why', async () => {
  const calls: string[] = [];
  for (const [source, error, told] of [
    ['camera', new PickRefused('camera'), ['refused camera']],
    ['gallery', new PickRefused('photos'), ['refused photos']],
    ['gallery', new Error('picker crashed'), []],
  ] as const) {
    // One array serves all the cases, so it is emptied first; otherwise the gallery case would
    // still hold "refused camera".
    calls.length = 0;
    // Through the picker service, which must hand the failure on rather than call it a cancel.
    const picker = new ImagePicker({ pick: () => Promise.reject(error) });
    await openImagePicker(source === 'camera', {
      pickImage: (s) => picker.pickImage(s),
      startPicture: async (path) => void calls.push(`start ${path}`),
      logEvent: async (name) => void calls.push(name),
      refused: (what) => void calls.push(`refused ${what}`),
    });
    // The whole list is compared, so an extra event or a started picture fails too: the plain
    // Error must leave the click event alone.
    expect(calls).toEqual(['media_button_click', ...told]);
  }
});

test('the camera message offers the system settings; Cancel leaves them closed', async () => {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <OverlayHost overlay={overlay} />
    </SafeAreaProvider>,
  );
  const opened: string[] = [];
  const open = async () => void opened.push('settings');

  let asked: Promise<void> = Promise.resolve();
  // The promise is kept, not awaited, inside act: the tap further down answers it, so waiting here
  // would hold the test before the button is pressed.
  await act(async () => {
    asked = askForPermission(overlay, 'camera', open);
  });
  expect(screen.getByText('Vistrel needs the camera to take a picture')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Cancel')));
  await asked;
  expect(opened).toEqual([]);
  expect(screen.queryByTestId('permission-needed')).toBeNull();

  await act(async () => {
    asked = askForPermission(overlay, 'camera', open);
  });
  await act(async () => fireEvent.press(screen.getByText('Open settings')));
  await asked;
  expect(opened).toEqual(['settings']);
});
