/*
 * Draws an OverlayHost on a fresh store, opens a SuperTooltip at a fake target and checks what
 * appears in the rendered tree. Showing goes through the store, which measures the target and then
 * has its listeners redraw, so each show and close is wrapped in act. The second test also holds
 * back time to see the layers before their fade.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { Animated, type HostInstance, StyleSheet, Text } from 'react-native';

import { OverlayHost } from '../OverlayHost';
import { OverlayStore } from '../overlayStore';
import { SuperTooltip, TooltipDirection } from '../SuperTooltip';

// The root overlay, as start-up owns one; each test gets its own.
let overlay: OverlayStore;
beforeEach(() => {
  overlay = new OverlayStore();
});

/** A target whose window box is (x, y, width, height). */
function anchorAt(x: number, y: number, width: number, height: number): RefObject<HostInstance | null> {
  // Calls back synchronously with fixed numbers, so the measurement resolves without a native
  // view.
  const view = { measureInWindow: (cb: (...a: number[]) => void) => cb(x, y, width, height) };
  return { current: view as unknown as HostInstance };
}

describe('SuperTooltip', () => {
  test('a press on the balloon is taken and ignored; close removes both layers', async () => {
    await render(<OverlayHost overlay={overlay} />);
    const tooltip = new SuperTooltip({ content: <Text>Hello</Text>, direction: TooltipDirection.up });
    await act(async () => {
      await tooltip.show(overlay, anchorAt(100, 400, 40, 40));
    });
    const balloon = screen.getByTestId('tooltip-balloon');
    expect(balloon.props.onStartShouldSetResponder()).toBe(true);
    await fireEvent.press(balloon);
    expect(tooltip.isShown).toBe(true);
    expect(screen.getByTestId('tooltip-barrier')).toBeTruthy();
    await act(() => tooltip.close());
    expect(screen.queryByTestId('tooltip-balloon')).toBeNull();
    expect(screen.queryByTestId('tooltip-barrier')).toBeNull();
  });

  test('the layers start transparent and fade in after the first frame, over 100 and 150 ms', async () => {
    // Faked before the render, so the first frame waits until the test advances the clock.
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    try {
      await render(<OverlayHost overlay={overlay} />);
      const tooltip = new SuperTooltip({ content: <Text>Hello</Text> });
      await act(async () => {
        await tooltip.show(overlay, anchorAt(100, 400, 40, 40));
      });
      const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;
      expect([opacity('tooltip-barrier-layer'), opacity('tooltip-balloon-layer')]).toEqual([0, 0]);
      expect(timing).not.toHaveBeenCalled();
      // 20 ms is longer than one frame at 60 Hz, about 16.7 ms.
      await act(() => jest.advanceTimersByTime(20));
      // The default sort compares the pairs as text, '1,100' before '1,150', so the order in which
      // the layers start doesn't matter.
      expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration]).sort()).toEqual([
        [1, 100],
        [1, 150],
      ]);
    } finally {
      timing.mockRestore();
      jest.useRealTimers();
    }
  });
});
