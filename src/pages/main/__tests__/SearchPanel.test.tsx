import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '../../../shell/log';
import { resetDialogsForTests, showProgressDialog, showWaitDialog, WaitDialogHost } from '../../../ui/waitDialogs';
import { ViewModelProvider } from '../../../viewmodel/ViewModelProvider';
import { SearchPanel, TOOL_TIP_DELAY_MS } from '../layout/SearchPanel';
import { MainViewModel } from '../MainViewModel';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const wrapper = ({ children }: { children: ReactNode }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;

beforeEach(() => {
  setLogSink(() => {});
  resetDialogsForTests();
});

describe('SearchPanel', () => {
  test('asks for the tooltip once, one second after it shows, pointing at the Gallery button', async () => {
    jest.useFakeTimers();
    try {
      const anchors: unknown[] = [];
      await render(
        <ViewModelProvider viewModel={new MainViewModel()}>
          <SearchPanel pickImage={async () => undefined} clearTmpDir={async () => true} toolTip={(a) => anchors.push(a.current)} />
        </ViewModelProvider>,
        { wrapper },
      );
      await act(() => jest.advanceTimersByTime(TOOL_TIP_DELAY_MS - 1));
      expect(anchors).toHaveLength(0);
      await act(() => jest.advanceTimersByTime(5 * TOOL_TIP_DELAY_MS));
      expect(anchors).toHaveLength(1);
      expect(anchors[0]).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('"Gallery" hands the picked path to the page view model, "Camera" asks the camera', async () => {
    const files: string[] = [];
    const sources: string[] = [];
    const viewModel = new MainViewModel();
    viewModel.updateFile = (path) => files.push(String(path));
    await render(
      <ViewModelProvider viewModel={viewModel}>
        <SearchPanel
          pickImage={async (source) => {
            sources.push(source);
            return `/picked-${source}.jpg`;
          }}
          clearTmpDir={async () => true}
          logEvent={async () => {}}
          toolTip={() => {}}
        />
      </ViewModelProvider>,
      { wrapper },
    );
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(screen.getByText('Camera')).toBeTruthy();
    await act(async () => await fireEvent.press(screen.getByTestId('home-gallery')));
    await act(async () => await fireEvent.press(screen.getByTestId('home-camera')));
    expect(sources).toEqual(['gallery', 'camera']);
    expect(files).toEqual(['/picked-gallery.jpg', '/picked-camera.jpg']);
  });
});

describe('wait and progress dialogs', () => {
  test('show until their caller closes them; back and taps outside change nothing', async () => {
    await render(<WaitDialogHost />);
    let closeWait: () => void = () => {};
    await act(() => {
      closeWait = showWaitDialog();
    });
    expect(screen.getByTestId('wait-dialog')).toBeTruthy();
    expect(screen.queryByText('Searching...')).toBeNull();
    await act(async () => {
      screen.container.queryAll((node) => node.type === 'Modal')[0].props.onRequestClose();
      await fireEvent.press(screen.getByTestId('wait-dialog'));
    });
    expect(screen.getByTestId('wait-dialog')).toBeTruthy();
    await act(() => closeWait());
    expect(screen.queryByTestId('wait-dialog')).toBeNull();

    let closeProgress: () => void = () => {};
    await act(() => {
      closeProgress = showProgressDialog();
    });
    expect(screen.getByText('Searching...')).toBeTruthy();
    await act(() => {
      closeProgress();
      closeProgress();
    });
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  test('only the host of the page on top draws, and the one below takes over when it goes', async () => {
    const below = await render(<WaitDialogHost />);
    const top = await render(<WaitDialogHost />);
    await act(() => {
      showWaitDialog();
    });
    expect(top.queryAllByTestId('wait-dialog')).toHaveLength(1);
    expect(below.queryAllByTestId('wait-dialog')).toHaveLength(0);
    await top.unmount();
    expect(below.queryAllByTestId('wait-dialog')).toHaveLength(1);
  });
});
