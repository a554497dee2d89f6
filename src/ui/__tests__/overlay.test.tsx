/*
 * Drives the overlay both through its store and through the hook, and checks what the host draws
 * and how each opened thing ends. Dialogs answer through a promise, waits through a closing
 * function and tooltips through a handle, so the tests open something, end it in one of several
 * ways, then look at both the answer and the screen. The last group uses the hook with no host
 * above it, where a call throws in development and logs in a release.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { type HostInstance, Pressable, Text, View } from 'react-native';

import { captureLog } from '@/testing/captureLog';

import type { ChoiceDialogRequest } from '../ChoiceDialog';
import { type Overlay, useOverlay } from '../overlay';
import { OverlayHost } from '../OverlayHost';
import { OverlayStore } from '../overlayStore';
import type { TooltipHandle } from '../SuperTooltip';

// The root overlay, as start-up owns one; each test gets its own.
let overlay: OverlayStore;
beforeEach(() => {
  overlay = new OverlayStore();
});
// Runs after a failed test too, so fake timers left on part way do not leak into the next one.
afterEach(() => jest.useRealTimers());

const request: ChoiceDialogRequest<number> = {
  testID: 'numbers',
  checkAt: 'start',
  options: [
    { value: 0, label: 'Zero', selected: true },
    { value: 1, label: 'One', selected: false },
  ],
};

/** Opens a dialog; `answer` settles when it closes. */
async function open(overlay: Overlay, what: ChoiceDialogRequest<number> = request) {
  let answer: Promise<number | undefined> = Promise.resolve(undefined);
  // Inside act, so the host has drawn the dialog by the time the caller looks for it.
  await act(async () => {
    answer = overlay.choose(what);
  });
  // Wrapped in an object, because an async function that returned the promise itself would not
  // resolve until the dialog closed.
  return { answer };
}

/** A target whose window box is (x, y, width, height). */
const boxAt = (x: number, y: number, width: number, height: number) => ({
  current: { measureInWindow: (cb: (...a: number[]) => void) => cb(x, y, width, height) } as unknown as HostInstance,
});

/**
 * The back action arrives as onRequestClose on the Modal, not on its content, so the modal is
 * found by a test id somewhere inside it. The result is asserted to exist: with no match, reading
 * its props throws.
 */
const modalOf = (testID: string) =>
  screen.container
    .queryAll((node) => node.type === 'Modal')
    .find((modal) => modal.queryAll((n) => n.props.testID === testID).length > 0)!;

describe('choice dialog', () => {
  test('a tap on an option closes it with that value', async () => {
    await render(<OverlayHost overlay={overlay} />);
    const { answer } = await open(overlay);
    expect(screen.getByTestId('numbers')).toBeTruthy();
    await fireEvent.press(screen.getByText('One'));
    await expect(answer).resolves.toBe(1);
    expect(screen.queryByTestId('numbers')).toBeNull();
  });

  // The dismissals are functions because the table is built before anything is rendered.
  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('choice-dialog-backdrop'))],
    ['the back action', () => act(() => modalOf('numbers').props.onRequestClose())],
  ])('%s closes it with nothing', async (_name, dismiss) => {
    await render(<OverlayHost overlay={overlay} />);
    const { answer } = await open(overlay);
    await dismiss();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('numbers')).toBeNull();
  });

  test('a newer dialog dismisses the one shown', async () => {
    await render(<OverlayHost overlay={overlay} />);
    const { answer: first } = await open(overlay);
    const { answer: second } = await open(overlay, { ...request, testID: 'later' });
    // The replaced dialog has to settle as well, or its caller would wait for ever. The second one
    // is then answered with 0, which shows that a falsy value is not mistaken for a dismissal.
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByTestId('numbers')).toBeNull();
    await fireEvent.press(screen.getByText('Zero'));
    await expect(second).resolves.toBe(0);
  });
});

test('what a component opened closes with it; the host and its toast stay', async () => {
  // Hides the file's store of the same name: this one is what the hook hands to Opener, and its
  // dialogs belong to that component's lifetime.
  let overlay: Overlay | undefined;
  function Opener() {
    overlay = useOverlay();
    return <Text>page</Text>;
  }
  function Screen() {
    const [shown, setShown] = useState(true);
    return (
      <View>
        {shown ? <Opener /> : null}
        <Pressable testID="leave" onPress={() => setShown(false)} />
      </View>
    );
  }
  await render(
    <OverlayHost>
      <Screen />
    </OverlayHost>,
  );
  const { answer } = await open(overlay!);
  // Switched on after the dialog is open and before the toast, so the toast's time-out cannot fire
  // until the finally block runs it.
  jest.useFakeTimers();
  try {
    await act(() => overlay!.toast('kept'));
    // Takes Opener out of the tree while the host above it stays mounted, which separates the
    // component's end from the host's.
    await fireEvent.press(screen.getByTestId('leave'));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('numbers')).toBeNull();
    expect(screen.getByText('kept')).toBeTruthy();
  } finally {
    await act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  }
});

test('a host that goes away still answers the dialog it showed', async () => {
  const host = await render(<OverlayHost overlay={overlay} />);
  const { answer } = await open(overlay);
  // Nobody has answered the dialog at this point, so only the unmount can settle the promise.
  await host.unmount();
  await expect(answer).resolves.toBeUndefined();
});

test('wait dialogs: the latest one is drawn, and the one below stays until its own caller closes it', async () => {
  await render(<OverlayHost overlay={overlay} />);
  let closeWait: () => void = () => {};
  let closeProgress: () => void = () => {};
  await act(() => {
    // Both are opened in one act, the wait first, so the progress dialog is the later one and is
    // drawn alone.
    closeWait = overlay.wait();
    closeProgress = overlay.progress();
  });
  expect(screen.getByTestId('progress-dialog')).toBeTruthy();
  expect(screen.queryByTestId('wait-dialog')).toBeNull();
  // Closing the upper dialog must not close the lower one; it comes back into view until closeWait
  // is called.
  await act(() => closeProgress());
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
  expect(screen.getByTestId('wait-dialog')).toBeTruthy();
  await act(() => closeWait());
  expect(screen.queryByTestId('wait-dialog')).toBeNull();
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
});

// The first entry uses a comma expression to close the handle and still return a value, so both
// entries can be awaited alike. The second opens another tooltip in the same store, which closes
// the first.
test.each([
  ['its handle', (handle: TooltipHandle, store: OverlayStore) => (handle.close(), store)],
  [
    'a newer tooltip',
    (_handle: TooltipHandle, store: OverlayStore) => store.tooltip({ content: null }, boxAt(0, 0, 10, 10)),
  ],
])('a tooltip closed by %s stops listening to its scope', async (_name, closeBy) => {
  const store = new OverlayStore();
  const controller = new AbortController();
  // The spy still calls through, so the listener really is removed while the call is recorded.
  const removed = jest.spyOn(controller.signal, 'removeEventListener');
  const handle = (await store.tooltip({ content: null }, boxAt(20, 30, 40, 40), { signal: controller.signal }))!;
  expect(handle.isShown).toBe(true);
  // Awaited because opening the newer tooltip is asynchronous; the older handle is checked once
  // that has finished.
  await closeBy(handle, store);
  expect(handle.isShown).toBe(false);
  expect(removed).toHaveBeenCalledWith('abort', expect.any(Function));
});

test('each app draws its own overlay: what one opens, before or after its host mounted, shows in that app alone', async () => {
  // Fake timers, so the toasts' time-outs end with the test.
  jest.useFakeTimers();
  const other = new OverlayStore();
  // Opened before the host is drawn, as start-up's messages may be.
  overlay.toast('for this app');
  await render(
    <>
      <View testID="this-app">
        <OverlayHost overlay={overlay} />
      </View>
      <View testID="other-app">
        <OverlayHost overlay={other} />
      </View>
    </>,
  );
  await act(() => other.toast('for the other app'));
  expect(within(screen.getByTestId('this-app')).getByText('for this app')).toBeTruthy();
  expect(within(screen.getByTestId('this-app')).queryByText('for the other app')).toBeNull();
  expect(within(screen.getByTestId('other-app')).getByText('for the other app')).toBeTruthy();
  expect(within(screen.getByTestId('other-app')).queryByText('for this app')).toBeNull();
  // Lets both toasts time out. The pattern below matches either message, as both begin with "for
  // th".
  await act(() => jest.runOnlyPendingTimers());
  expect(screen.queryByText(/for th/)).toBeNull();
});

describe('a component outside any host', () => {
  // What it opens goes nowhere, and it says so.
  const lines = captureLog();
  // Assigned while Lonely renders, so it is ready before each test body runs.
  let lonely: Overlay;
  beforeEach(async () => {
    function Lonely() {
      lonely = useOverlay();
      return null;
    }
    await render(<Lonely />);
  });
  const anchor = { current: null as HostInstance | null };
  // Each name is the word expected in the message, not always the method called: choose reports
  // itself as "present".
  const calls: [string, (overlay: Overlay) => unknown][] = [
    ['toast', (o) => o.toast('lost')],
    ['wait', (o) => o.wait()],
    ['progress', (o) => o.progress()],
    ['present', (o) => o.choose(request)],
    ['tooltip', (o) => o.tooltip({ content: null }, anchor)],
  ];

  test.each(calls)('%s throws in development', (name, call) => {
    // toThrow sees only a synchronous throw, so the calls that normally answer with a promise must
    // also fail before returning one.
    expect(() => call(lonely)).toThrow(`overlay.${name}: no OverlayHost is mounted`);
  });

  test.each(calls)('%s writes a debug line in a release and shows nothing', async (name, call) => {
    const dev = __DEV__;
    // Changed only after Lonely has rendered, so the flag has to be read when the call is made and
    // not when the hook runs.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    try {
      const result = call(lonely);
      // Awaited inside the try, so the flag stays false until a promised answer has settled.
      if (result instanceof Promise) await expect(result).resolves.toBeUndefined();
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    }
    expect(lines).toEqual([`overlay.${name}: no OverlayHost is mounted`]);
  });
});
