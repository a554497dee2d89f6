/*
 * Tests the home search panel, its delayed tooltip and its two pick buttons, and then the wait and
 * progress dialogs drawn by the overlay host. The panel cases need a route, the services and a
 * view model around them, while the dialog cases render the host and work the overlay store
 * directly. A picked path travels from the fake picker through the panel to the view model's
 * intake, where it can be recorded. Time runs on a fake clock in the tooltip cases only.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServicesProvider } from '@/services/ServicesContext';
import { memoryBox } from '@/testing/memoryBox';
import { useTestServices } from '@/testing/services';
import { useOverlay } from '@/ui/overlay';
import { OverlayHost } from '@/ui/OverlayHost';
import { OverlayStore } from '@/ui/overlayStore';
import { ViewModelProvider } from '@/viewmodel/ViewModelProvider';

import { SearchPanel, TOOL_TIP_DELAY_MS } from '../layout/SearchPanel';
import * as toolTip from '../layout/toolTip';
import { MainViewModel } from '../MainViewModel';

// The root overlay, as start-up owns one; each test gets its own.
let overlay: OverlayStore;
beforeEach(() => {
  overlay = new OverlayStore();
});

/**
 * Given initial metrics, the safe area provider can render its children at once, without waiting
 * for a native measurement that does not come under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
);
/** The panel as the home route's content: it asks the route whether home is in front. */
const renderAsHome = (tree: ReactNode) =>
  renderRouter({ index: () => wrapper({ children: tree }) }, { initialUrl: '/' });

let sources: string[] = [];
/**
 * The emptied list and the new memory box are made together, so neither earlier picks nor a stored
 * tooltip flag are carried into a new set of services.
 */
const services = useTestServices(() => {
  sources = [];
  return {
    box: memoryBox(),
    imagePicker: {
      // The source becomes part of the path, so the path alone tells which button it came from:
      // 'camera' gives /picked-camera.jpg.
      pick: async (source) => {
        sources.push(source);
        return `/picked-${source}.jpg`;
      },
    },
  };
});

// The panel only hands picked paths to its view model; the intake's own work is not reached here.
const unusedIntake = { start: async () => false };

const renderPanel = () =>
  renderAsHome(
    <ServicesProvider services={services}>
      <OverlayHost overlay={overlay}>
        <ViewModelProvider viewModel={new MainViewModel({}, { intake: unusedIntake })}>
          <SearchPanel />
        </ViewModelProvider>
      </OverlayHost>
    </ServicesProvider>,
  );

describe('SearchPanel', () => {
  test('asks for the tooltip once, one second after it shows, pointing at the Gallery button', async () => {
    // The fake clock has to be in place before rendering, or the panel would set its delay on the
    // real one.
    jest.useFakeTimers();
    // The spy only watches: without a replacement implementation the call still goes through to
    // the real function.
    const asked = jest.spyOn(toolTip, 'showHomeToolTip');
    try {
      await renderPanel();
      // Stops one millisecond short of the delay to pin its lower edge. The later jump covers five
      // more delays, in which a repeating timer would have asked several times.
      await act(async () => jest.advanceTimersByTime(TOOL_TIP_DELAY_MS - 1));
      expect(asked).not.toHaveBeenCalled();
      expect(services.preferences.isHomeToolTipShown()).toBe(false);
      await act(async () => jest.advanceTimersByTime(5 * TOOL_TIP_DELAY_MS));
      expect(asked).toHaveBeenCalledTimes(1);
      // The first argument is a ref, and a filled current means that the button was mounted when
      // the tooltip was asked for.
      expect(asked.mock.calls[0][0].current).toBeTruthy();
      // The real tooltip ran: it keeps itself to one showing.
      expect(services.preferences.isHomeToolTipShown()).toBe(true);
    } finally {
      // Put back in finally, so that a failed expectation does not leave the spy or the fake clock
      // to the following tests.
      asked.mockRestore();
      jest.useRealTimers();
    }
  });

  test('a pick before the second is up means no tooltip this time', async () => {
    jest.useFakeTimers();
    const asked = jest.spyOn(toolTip, 'showHomeToolTip');
    try {
      await renderPanel();
      await act(async () => jest.advanceTimersByTime(TOOL_TIP_DELAY_MS / 2));
      // The press comes halfway through the delay. Five more delays then pass without a request,
      // and the flag stays false, so this visit has not used up the single showing.
      await act(async () => await fireEvent.press(screen.getByTestId('home-gallery')));
      await act(async () => jest.advanceTimersByTime(5 * TOOL_TIP_DELAY_MS));
      expect(asked).not.toHaveBeenCalled();
      expect(services.preferences.isHomeToolTipShown()).toBe(false);
    } finally {
      asked.mockRestore();
      jest.useRealTimers();
    }
  });

  test('"Gallery" hands the picked path to the page view model, "Camera" asks the camera', async () => {
    const files: string[] = [];
    const viewModel = new MainViewModel(
      {},
      {
        intake: {
          // The path may be null or undefined by type, so String keeps the list one of plain
          // strings; a lost path would show up as 'undefined'.
          start: async (path) => {
            files.push(String(path));
            return true;
          },
        },
      },
    );
    await renderAsHome(
      <ServicesProvider services={services}>
        <ViewModelProvider viewModel={viewModel}>
          <SearchPanel />
        </ViewModelProvider>
      </ServicesProvider>,
    );
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(screen.getByText('Camera')).toBeTruthy();
    // Each press is awaited inside act, so the gallery pick is through before the camera is
    // pressed and the order in both lists is fixed.
    await act(async () => await fireEvent.press(screen.getByTestId('home-gallery')));
    await act(async () => await fireEvent.press(screen.getByTestId('home-camera')));
    expect(sources).toEqual(['gallery', 'camera']);
    expect(files).toEqual(['/picked-gallery.jpg', '/picked-camera.jpg']);
  });
});

describe('wait and progress dialogs', () => {
  test('show until their caller closes them; back and taps outside change nothing', async () => {
    await render(<OverlayHost overlay={overlay} />);
    let closeWait: () => void = () => {};
    // The store hands back the function that closes this very dialog; the test keeps it, as a
    // caller would.
    await act(() => {
      closeWait = overlay.wait();
    });
    expect(screen.getByTestId('wait-dialog')).toBeTruthy();
    expect(screen.queryByText('Searching...')).toBeNull();
    await act(async () => {
      // Android's back button reaches a Modal through onRequestClose, so calling the prop directly
      // plays a back press.
      screen.container.queryAll((node) => node.type === 'Modal')[0].props.onRequestClose();
      await fireEvent.press(screen.getByTestId('wait-dialog'));
    });
    expect(screen.getByTestId('wait-dialog')).toBeTruthy();
    await act(() => closeWait());
    expect(screen.queryByTestId('wait-dialog')).toBeNull();

    let closeProgress: () => void = () => {};
    await act(() => {
      closeProgress = overlay.progress();
    });
    expect(screen.getByText('Searching...')).toBeTruthy();
    // Closing twice must be harmless, since a caller may reach its close function by more than one
    // way.
    await act(() => {
      closeProgress();
      closeProgress();
    });
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  test("the root host draws a page's dialog above it, once, and keeps it after that page is gone", async () => {
    let close: () => void = () => {};
    function Page() {
      // Taken from the hook, as a page does it, and not from the outer variable of the same name.
      const overlay = useOverlay();
      // The effect returns no cleanup, so unmounting the page closes nothing by itself; the
      // dialog's life depends on the close function alone.
      useEffect(() => {
        close = overlay.wait();
      }, [overlay]);
      return <Text>page</Text>;
    }
    function Root({ page }: { page: boolean }) {
      return <OverlayHost overlay={overlay}>{page ? <Page /> : <Text>other</Text>}</OverlayHost>;
    }
    const view = await render(<Root page />);
    expect(view.queryAllByTestId('wait-dialog')).toHaveLength(1);
    // Its caller closes it; the page going first does not take it down.
    await view.rerender(<Root page={false} />);
    expect(view.queryAllByTestId('wait-dialog')).toHaveLength(1);
    // The function still works after the page that obtained it has been unmounted.
    await act(() => close());
    expect(view.queryAllByTestId('wait-dialog')).toHaveLength(0);
  });
});
