/*
 * Registers shared cases for a results tab whose page fails to load. Two engine tabs are drawn on
 * one view model, failure events are sent to the first one's native view, and the tests check its
 * message, its two buttons and that the second tab stays as it was. The calling test file gets the
 * hooks and tests by calling the one exported function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ResultWebView } from '@/platform/ResultWebView';
import { recordingPorts, settle } from '@/search/__fixtures__/fakePorts';
import { ServicesProvider } from '@/services/ServicesContext';
import { memoryBox } from '@/testing/memoryBox';
import { useTestServices } from '@/testing/services';
import { OverlayHost } from '@/ui/overlay';
import { ViewModelProvider } from '@/viewmodel/ViewModelProvider';
import { EngineTab } from '../layout/EngineTab';
import { SearchResultViewModel } from '../SearchResultViewModel';

/**
 * A failed page over react-native-webview's own JavaScript (its native half mocked by the caller):
 * the tab that failed says so and offers Refresh and Open in browser; its neighbour is untouched.
 */
export function loadFailureCases(): void {
  const services = useTestServices(false);
  let calls: ReturnType<typeof recordingPorts>['calls'];
  let reload: jest.SpyInstance;
  let vm: SearchResultViewModel;

  beforeEach(async () => {
    // Replaced so that no native view has to answer, and so that the reload commands can be
    // counted; restoring it after each test keeps the counts apart.
    reload = jest.spyOn(Commands, 'reload').mockImplementation(() => {});
    const fake = recordingPorts();
    calls = fake.calls;
    // The launcher comes from the same fake as the ports, so an opened browser shows up in the
    // same `calls` list.
    await services.start({ box: memoryBox(), search: fake.ports, urlLauncher: fake.launcher });
    vm = new SearchResultViewModel('https://i.example/cat.jpg', false, services);
    // Called by hand and before the render: the tabs below take `vm.engines[0]` and `[1]`, and
    // that list is empty until this has finished.
    await vm.onStart();
    await render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ServicesProvider services={services}>
          <OverlayHost>
            <ViewModelProvider viewModel={vm}>
              <EngineTab engine={vm.engines[0]} index={0} WebView={ResultWebView} />
              <EngineTab engine={vm.engines[1]} index={1} WebView={ResultWebView} />
            </ViewModelProvider>
          </OverlayHost>
        </ServicesProvider>
      </SafeAreaProvider>,
    );
  });

  afterEach(() => {
    reload.mockRestore();
  });

  // Looked up anew at each use, so the handlers called are those of the latest render.
  const nativeView = (index: number) => screen.getByTestId(`result-web-view-${index}`);
  const url = 'https://lens.google.com/uploadbyurl?url=https%3A%2F%2Fi.example%2Fcat.jpg';
  const failures = [
    {
      what: 'an HTTP error',
      title: 'Google answered 404',
      // The status code ends up in the title, 404 here; the other case has no status and only says
      // that the engine could not be reached.
      fail: () => nativeView(0).props.onHttpError({ nativeEvent: { statusCode: 404, description: 'Not Found', url } }),
    },
    {
      what: 'a load that fails',
      title: 'Google could not be reached',
      fail: () =>
        nativeView(0).props.onLoadingError({
          nativeEvent: { code: -1004, description: 'Could not connect to the server.', domain: 'NSURLErrorDomain', url },
          // Methods that React's own event objects have; a plain object has to bring them along
          // for code that calls them.
          persist: () => {},
          isDefaultPrevented: () => false,
        }),
    },
  ];

  test.each(failures)('$what: the tab names the engine, with Refresh and Open in browser; Refresh reloads that tab only', async ({ title, fail }) => {
    await act(async () => nativeView(0).props.onLoadingStart({ nativeEvent: { url } }));
    await act(async () => fail());
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByTestId('load-failure-0')).toBeTruthy();
    expect(screen.queryByTestId('load-failure-1')).toBeNull();
    // The view's own English error text is not drawn under the message.
    expect(screen.queryByText('Error loading page')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    await act(settle);
    expect(calls).toContainEqual(['launch', url]);

    // The controllers exist only once the tabs have been drawn, so they are spied on here and not
    // in the setup. The spies still call through, which lets the native command be counted below.
    const first = jest.spyOn(vm.controllers.get(0)!, 'reload');
    const second = jest.spyOn(vm.controllers.get(1)!, 'reload');
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(settle);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // The native view is really asked to load again, once.
    expect(reload).toHaveBeenCalledTimes(1);
    // The message goes with the press itself: the replaced command loads nothing, and no load
    // event is sent after it.
    expect(screen.queryByTestId('load-failure-0')).toBeNull();
  });

  test('a new load clears the message: the user went on to another page', async () => {
    await act(async () => failures[0].fail());
    expect(screen.getByTestId('load-failure-0')).toBeTruthy();
    // The start of a load is enough to clear the message; the test sends no event for its end.
    await act(async () => nativeView(0).props.onLoadingStart({ nativeEvent: { url: 'https://lens.google.com/other' } }));
    expect(screen.queryByTestId('load-failure-0')).toBeNull();
  });
}
