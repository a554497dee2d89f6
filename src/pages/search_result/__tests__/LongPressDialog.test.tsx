/*
 * Drives the long-press dialog as a user would, over recorded ports. Each test gets a fresh
 * overlay and newly started services, with an empty overlay host on screen. The press helper opens
 * the dialog and hands back a promise for the rest of its work; a test then presses a choice or
 * the backdrop, awaits that promise and compares the recorded calls, whose order counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordingPorts } from '@/search/__fixtures__/fakePorts';
import { captureLog } from '@/testing/captureLog';
import { useTestServices } from '@/testing/services';
import { OverlayHost } from '@/ui/OverlayHost';
import { OverlayStore } from '@/ui/overlayStore';

import { showWebViewLongPressDialog } from '../layout/LongPressDialog';

// The root overlay, as start-up owns one; each test gets its own.
let overlay: OverlayStore;
// Hooks run in the order they are declared, so the overlay exists before the later hook renders
// its host.
beforeEach(() => {
  overlay = new OverlayStore();
});

let calls: ReturnType<typeof recordingPorts>['calls'];
const services = useTestServices(false);
const lines = captureLog();

beforeEach(async () => {
  const fake = recordingPorts();
  calls = fake.calls;
  await services.start({ search: fake.ports, urlLauncher: fake.launcher });
  await render(<OverlayHost overlay={overlay} />);
});

/** Long-presses `text`; `done` ends once the chosen action has run. */
async function press(text: string): Promise<{ done: Promise<void> }> {
  // The starting value is needed because the real one is assigned inside a callback, which
  // TypeScript does not count as an assignment before the return.
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    // Kept rather than awaited: with a dialog open it settles only after a choice or a dismissal,
    // so waiting here would block the press that ends it.
    done = showWebViewLongPressDialog(overlay, services.search, text);
  });
  // Wrapped in an object on purpose. An async function that returns a bare promise waits for it,
  // so the caller's await would hang until the dialog was finished.
  return { done };
}

test('a link offers Copy link and Open in browser, under its address in at most 3 lines', async () => {
  const { done } = await press('https://example.com/a/long/page');
  expect(screen.getByText('https://example.com/a/long/page').props.numberOfLines).toBe(3);
  expect(screen.queryByText('Save image')).toBeNull();
  await fireEvent.press(screen.getByText('Open in browser'));
  // Awaiting inside act lets the updates made while the action finishes reach the screen before
  // the checks.
  await act(() => done);
  // The launcher is asked whether it can open the address before it is told to, so one press
  // records two calls.
  expect(calls).toEqual([
    ['canLaunch', 'https://example.com/a/long/page'],
    ['launch', 'https://example.com/a/long/page'],
  ]);
  expect(lines).toContain('onLongPressHitTestResult:https://example.com/a/long/page');
  expect(screen.queryByTestId('long-press-dialog')).toBeNull();
});

test('Copy link on an inline picture copies the whole data text', async () => {
  const data = 'data:image/png;base64,iVBORw0KGgo=';
  const { done } = await press(data);
  expect(screen.getByText('Save image')).toBeTruthy();
  await fireEvent.press(screen.getByText('Copy link'));
  await act(() => done);
  expect(calls).toEqual([
    ['setClipboardText', data],
    ['toast', 'Copied to clipboard.'],
  ]);
});

test('Save image on an inline picture writes it and hands the file to the share sheet', async () => {
  const { done } = await press('data:image/png;base64,iVBORw0KGgo=');
  expect(screen.queryByText('Open in browser')).toBeNull();
  await fireEvent.press(screen.getByText('Save image'));
  await act(() => done);
  // The only call is the share: neither the clipboard nor a toast is involved when the picture is
  // saved.
  expect(calls).toEqual([['shareFile', `${services.files.tmpDir}/download.jpg`]]);
});

test('dismissing the dialog does nothing', async () => {
  const { done } = await press('https://i.example/CAT.PNG');
  await fireEvent.press(screen.getByTestId('long-press-backdrop'));
  await act(() => done);
  expect(calls).toEqual([]);
  expect(screen.queryByTestId('long-press-dialog')).toBeNull();
});

test.each(['mailto:someone@example.com', 'tel:+15550100', 'plain words', ''])('"%s" shows no dialog', async (text) => {
  const { done } = await press(text);
  // Nothing is pressed here, so the promise has to settle by itself. If a dialog did open, this
  // await would wait until the test timed out.
  await act(() => done);
  expect(screen.queryByTestId('long-press-dialog')).toBeNull();
  expect(calls).toEqual([]);
});
