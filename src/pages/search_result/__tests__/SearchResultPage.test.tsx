/*
 * Runs the whole result page inside a router, from opening its route to leaving it again. Each
 * test starts at a home route, opens a keyword search on top of it and lets the page's delayed
 * start happen under fake timers. A fake web view records, per tab, what the page asks of it and
 * carries a history count that the test may set. Tab creation, menu actions and back presses are
 * then judged by those records and by which page is on screen.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { searchResultArgs } from '@/navigation/routeArgs';
import { useRegisterRoute, useRouteParams } from '@/navigation/routeParams';
import { Routers, RoutersProvider } from '@/navigation/Routers';
import { recordingPorts } from '@/search/__fixtures__/fakePorts';
import type { ResultWebViewProps, WebViewController } from '@/search/webView';
import { ServicesProvider } from '@/services/ServicesContext';
import { memoryBox } from '@/testing/memoryBox';
import { useTestServices } from '@/testing/services';
import { OverlayHost } from '@/ui/OverlayHost';

import { placeAnchors } from '../../../../tests/phone';
import { SearchResultPage } from '../SearchResultPage';

// The app's route book, as its root owns one; each test gets its own.
let routers: Routers;
beforeEach(() => {
  routers = new Routers();
});

// A recording stand-in for the web view port: one entry per created view, with a history to walk back.
type FakeView = { props: ResultWebViewProps; calls: string[]; history: number };
/**
 * Keyed by tab index and filled when a view mounts, so its keys tell which tabs have ever had a
 * web view.
 */
const mockViews = new Map<number, FakeView>();

function FakeWebView(props: ResultWebViewProps) {
  useEffect(() => {
    // The tab index is the last part of the testID: "result-web-view-2" splits at the dashes and
    // gives 2.
    const index = Number(props.testID!.split('-').pop());
    const view: FakeView = { props, calls: [], history: 0 };
    const controller: WebViewController = {
      // Reads the count at call time, so a test can give a tab some history long after the view
      // was created.
      canGoBack: async () => view.history > 0,
      goBack: async () => {
        view.calls.push('goBack');
        view.history -= 1;
      },
      reload: async () => {
        view.calls.push('reload');
      },
      // Answers with the address the tab was opened with, which is what Copy link is expected to
      // copy.
      getUrl: async () => props.initialUrl,
      loadUrl: async () => {},
    };
    mockViews.set(index, view);
    props.onCreated(controller);
    // Created once, like the real view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

// As in the app, the overlay host sits inside the safe-area provider its sheets measure against.
function Root({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <RoutersProvider routers={routers}>
        <OverlayHost>{children}</OverlayHost>
      </RoutersProvider>
    </SafeAreaProvider>
  );
}

function Home() {
  useRegisterRoute();
  return <Text>home</Text>;
}

function ResultRoute() {
  useRegisterRoute();
  const params = useRouteParams();
  // The route carries text only, such as byKeyword "1"; this turns the parameters into the typed
  // arguments the page takes.
  const args = searchResultArgs(params)!;
  return (
    <ServicesProvider services={services}>
      <SearchResultPage data={args.data} byKeyword={args.byKeyword} WebView={FakeWebView} />
    </ServicesProvider>
  );
}

/**
 * ResultRoute above uses this constant, which works because the component body runs only when it
 * renders, after the module has been evaluated.
 */
const services = useTestServices(false);

let calls: ReturnType<typeof recordingPorts>['calls'];

beforeEach(async () => {
  mockViews.clear();
  const fake = recordingPorts();
  calls = fake.calls;
  await services.start({ box: memoryBox(), search: fake.ports });
  // Switched on after the services have started, so their start runs on real timers, and before
  // the render, so the page's delayed start is scheduled on the fake clock.
  jest.useFakeTimers();
  // Home is rendered first so that the result page has something beneath it; the back tests end by
  // finding its text.
  await renderRouter({ index: Home, search_result_multi: ResultRoute }, { initialUrl: '/', wrapper: Root });
  await act(async () => {
    void routers.open('/search_result_multi', { data: 'red apple', byKeyword: '1' });
  });
  // onStart runs after the first frame.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
});

afterEach(() => {
  // Timers are global to the test file, so the real ones are put back for whatever runs next,
  // including the service start of the following test.
  jest.useRealTimers();
});

async function menu(title: string) {
  // The Android popup measures its button first.
  placeAnchors();
  await fireEvent.press(screen.getByTestId('result-menu'));
  await act(async () => {
    await fireEvent.press(screen.getByText(title));
  });
}

test('only the first tab has a web view until another tab is shown; then both stay', async () => {
  expect(screen.getAllByRole('tab')).toHaveLength(3);
  // The tab bar already shows three tabs, yet only index 0 has mounted a view.
  expect([...mockViews.keys()]).toEqual([0]);
  await fireEvent.press(screen.getByTestId('result-tab-2'));
  await fireEvent.press(screen.getByTestId('result-tab-0'));
  // Tab 1 was never shown, so it has no entry, and returning to tab 0 did not drop tab 2. Mount
  // order is not the point here, hence the sort.
  expect([...mockViews.keys()].sort()).toEqual([0, 2]);
});

test('the menu acts on the selected tab', async () => {
  await fireEvent.press(screen.getByTestId('result-tab-1'));
  await menu('Refresh');
  expect(mockViews.get(1)!.calls).toEqual(['reload']);
  // Tab 0 still has its web view mounted, so an empty list shows that the reload was aimed by
  // index and not sent to every view.
  expect(mockViews.get(0)!.calls).toEqual([]);
  await menu('Copy link');
  expect(calls).toEqual([
    ['setClipboardText', mockViews.get(1)!.props.initialUrl],
    ['toast', 'Copied URL to Clipboard.'],
  ]);
});

test('back walks back inside the current tab before the page closes', async () => {
  // Two steps back are available: the presses take the count from 2 to 1 to 0 with the page still
  // open, and the third finds nothing left and closes it.
  mockViews.get(0)!.history = 2;
  for (let i = 0; i < 2; i++) {
    await act(async () => router.back());
    expect(screen.getByTestId('search-result-page')).toBeTruthy();
  }
  expect(mockViews.get(0)!.calls).toEqual(['goBack', 'goBack']);
  await act(async () => router.back());
  expect(screen.getByText('home')).toBeTruthy();
});

test('the app bar back closes a page whose tab has no history', async () => {
  await act(async () => await fireEvent.press(screen.getByTestId('result-back')));
  expect(screen.getByText('home')).toBeTruthy();
});
