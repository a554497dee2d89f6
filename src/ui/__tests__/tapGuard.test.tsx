/*
 * Tests the tap guard on its own and then through Touchable. `run` returns true when it ran the
 * action and false when it dropped the tap. The guard's own tests move time by changing a number
 * that its clock function reads, while the Touchable test with `opens` uses Jest's fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TAP_SETTLE_MS, TapGuard } from '../tapGuard';
import { Touchable } from '../Touchable';

/**
 * Gives a promise that the test ends by hand. A promise's executor runs synchronously, so both
 * functions are set before the return, as the `!` declarations assume.
 */
function later() {
  let settle!: () => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

describe('TapGuard', () => {
  let clock: number;
  let guard: TapGuard;
  beforeEach(() => {
    clock = 1000;
    // The arrow reads the variable on each call, so a later `clock +=` is seen by the guard.
    guard = new TapGuard(() => clock);
  });

  test('a quick second tap on an action that returns at once is ignored; one after the settle time runs', () => {
    const runs: number[] = [];
    expect(guard.run(() => runs.push(1))).toBe(true);
    clock += TAP_SETTLE_MS - 1;
    expect(guard.run(() => runs.push(2))).toBe(false);
    // Now exactly TAP_SETTLE_MS after the first tap, which is enough. The refused tap 1 ms earlier
    // did not start the wait again.
    clock += 1;
    expect(guard.run(() => runs.push(3))).toBe(true);
    expect(runs).toEqual([1, 3]);
  });

  test.each([
    ['resolves', (p: ReturnType<typeof later>) => p.settle()],
    ['rejects', (p: ReturnType<typeof later>) => p.fail(new Error('picker failed'))],
  ])('taps wait for an action that is still running, until it %s', async (_, end) => {
    const running = later();
    // Fulfils in both rows, so awaiting it below does not throw when the action rejects.
    const caught = running.promise.catch(() => undefined);
    let runs = 0;
    guard.run(() => {
      runs += 1;
      return running.promise;
    });
    // Far beyond the settle time, so only the pending promise can be the reason for the refusal.
    clock += 10 * TAP_SETTLE_MS;
    expect(guard.run(() => (runs += 1))).toBe(false);
    end(running);
    await caught;
    // Settled is handled: the dialog or picker has answered, so the next tap is the user's own.
    clock += 1;
    expect(guard.run(() => (runs += 1))).toBe(true);
    expect(runs).toBe(2);
  });

  test('an action that throws leaves the guard usable after the settle time', () => {
    expect(() =>
      guard.run(() => {
        throw new Error('no route');
      }),
    ).toThrow('no route');
    // The error reaches the caller, yet the tap still counts: the guard stays busy for the settle
    // time.
    expect(guard.busy).toBe(true);
    clock += TAP_SETTLE_MS;
    expect(guard.run(() => undefined)).toBe(true);
  });
});

describe('Touchable', () => {
  test('with opens, a double tap opens once, and the control takes taps again once its page has closed', async () => {
    jest.useFakeTimers();
    try {
      const page = later();
      const opened = jest.fn(() => page.promise);
      await render(
        <Touchable opens accessibilityRole="button" accessibilityLabel="Gallery" onPress={opened}>
          <Text>Gallery</Text>
        </Touchable>,
      );
      const button = screen.getByRole('button', { name: 'Gallery' });
      await fireEvent.press(button);
      await fireEvent.press(button);
      expect(opened).toHaveBeenCalledTimes(1);

      await act(async () => {
        page.settle();
        jest.advanceTimersByTime(TAP_SETTLE_MS);
      });
      await fireEvent.press(button);
      expect(opened).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('without opens every tap counts, e.g. turning a picture twice', async () => {
    const turned = jest.fn();
    await render(
      <Touchable accessibilityRole="button" accessibilityLabel="Rotate left" onPress={turned}>
        <Text>Rotate left</Text>
      </Touchable>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Rotate left' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Rotate left' }));
    expect(turned).toHaveBeenCalledTimes(2);
  });
});
