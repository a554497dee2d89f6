/*
 * Calls the tooltip function directly, with an overlay host on screen to draw the balloon and a
 * fake target to point at. The returned boolean says whether it was drawn, and the memory box says
 * whether the showing was recorded. The two can differ, so the cases look at them separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { KEY_HOME_TOOL_TIP_SHOWN } from '@/storage/preferenceSchema';
import { memoryBox } from '@/testing/memoryBox';
import { useTestServices } from '@/testing/services';
import { OverlayHost } from '@/ui/OverlayHost';
import { OverlayStore } from '@/ui/overlayStore';

import { showHomeToolTip } from '../layout/toolTip';

// The root overlay, as start-up owns one; each test gets its own.
let overlay: OverlayStore;
beforeEach(() => {
  overlay = new OverlayStore();
});

const HOME_TOOL_TIP_TEXT = 'Click here to select a picture to search';

/** A target whose window box is (x, y, width, height). */
function anchorAt(x: number, y: number, width: number, height: number): RefObject<HostInstance | null> {
  // Measuring is all that this fake view can do, and it calls back at once, so no layout pass is
  // needed.
  const view = { measureInWindow: (cb: (...a: number[]) => void) => cb(x, y, width, height) };
  return { current: view as unknown as HostInstance };
}

let box = memoryBox();
/**
 * The assignment inside the factory keeps a handle on the box that the services were given, which
 * lets a test spy on it or read its entries.
 */
const services = useTestServices(() => ({ box: (box = memoryBox()) }));

describe('home tooltip', () => {
  test('shows once: the flag is stored before drawing, and a second visit shows nothing', async () => {
    await render(<OverlayHost overlay={overlay} />);
    const put = jest.spyOn(box, 'put');
    let drawn: boolean | undefined;
    await act(async () => {
      drawn = await showHomeToolTip(anchorAt(32, 300, 162, 48), { overlay: overlay, services });
    });
    expect(drawn).toBe(true);
    expect(put).toHaveBeenCalledWith(KEY_HOME_TOOL_TIP_SHOWN, true);
    expect(screen.getByText(HOME_TOOL_TIP_TEXT)).toBeTruthy();

    // Closing the balloon first makes the second call a fair test: only the stored flag can then
    // be what keeps the text away.
    await fireEvent.press(screen.getByTestId('tooltip-barrier'));
    expect(screen.queryByText(HOME_TOOL_TIP_TEXT)).toBeNull();
    await act(async () => {
      drawn = await showHomeToolTip(anchorAt(32, 300, 162, 48), { overlay: overlay, services });
    });
    expect(drawn).toBe(false);
    expect(screen.queryByText(HOME_TOOL_TIP_TEXT)).toBeNull();
  });

  test('a target gone from the screen draws nothing, yet the tooltip counts as shown', async () => {
    await render(<OverlayHost overlay={overlay} />);
    await act(async () => {
      // A null ref is what React leaves once the target is unmounted. The result is false, yet the
      // flag is written, so this visit uses up the showing.
      expect(await showHomeToolTip({ current: null }, { overlay: overlay, services })).toBe(false);
    });
    expect(box.entries.get(KEY_HOME_TOOL_TIP_SHOWN)).toBe(true);
    expect(screen.queryByText(HOME_TOOL_TIP_TEXT)).toBeNull();
  });

  test('a stored flag from an earlier run keeps it hidden', async () => {
    // Starts the services again on a box that already holds the flag. The box variable still
    // points to the factory's box, so this case checks the result and the screen only.
    await services.start({ box: memoryBox({ [KEY_HOME_TOOL_TIP_SHOWN]: true }) });
    await render(<OverlayHost overlay={overlay} />);
    await act(async () => {
      expect(await showHomeToolTip(anchorAt(32, 300, 162, 48), { overlay: overlay, services })).toBe(false);
    });
    expect(screen.queryByText(HOME_TOOL_TIP_TEXT)).toBeNull();
  });
});
