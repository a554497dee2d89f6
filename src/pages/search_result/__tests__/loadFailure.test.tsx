import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { type recordingPorts, settle } from '@/search/__fixtures__/fakePorts';
import { useTestServices } from '@/testing/services';

import { renderEngineTab } from '../__fixtures__/renderEngineTab';
import type { SearchResultViewModel } from '../SearchResultViewModel';

// Only react-native-webview's native module is replaced: its JavaScript for the platform of the run
// (this file runs on iOS and on Android) handles the page's failures.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

// The tab whose page failed says so and offers Refresh and Open in browser; its neighbour is untouched.
const services = useTestServices(false);
let calls: ReturnType<typeof recordingPorts>['calls'];
let reload: jest.SpyInstance;
let vm: SearchResultViewModel;

beforeEach(async () => {
  reload = jest.spyOn(Commands, 'reload').mockImplementation(() => {});
  ({ calls, vm } = await renderEngineTab(services, { data: 'https://i.example/cat.jpg', byKeyword: false, tabs: 2 }));
});

afterEach(() => {
  reload.mockRestore();
});

const nativeView = (index: number) => screen.getByTestId(`result-web-view-${index}`);
const url = 'https://lens.google.com/uploadbyurl?url=https%3A%2F%2Fi.example%2Fcat.jpg';
const failures = [
  {
    what: 'an HTTP error',
    title: 'Google answered 404',
    fail: () => nativeView(0).props.onHttpError({ nativeEvent: { statusCode: 404, description: 'Not Found', url } }),
  },
  {
    what: 'a load that fails',
    title: 'Google could not be reached',
    fail: () =>
      nativeView(0).props.onLoadingError({
        nativeEvent: { code: -1004, description: 'Could not connect to the server.', domain: 'NSURLErrorDomain', url },
        persist: () => {},
        isDefaultPrevented: () => false,
      }),
  },
];

test.each(failures)(
  '$what: the tab names the engine, with Refresh and Open in browser; Refresh reloads that tab only',
  async ({ title, fail }) => {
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

    const first = jest.spyOn(vm.controllers.get(0)!, 'reload');
    const second = jest.spyOn(vm.controllers.get(1)!, 'reload');
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(settle);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // The native view is really asked to load again, once.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('load-failure-0')).toBeNull();
  },
);

// Each platform's order of the view's events, as its native side sends them. iOS starts a load when it lets
// a top-level navigation go, before the answer, and reports pushState as a finish; Android starts one
// when the entry enters the history: after the HTTP error, and again on every pushState.
const other = 'https://lens.google.com/other';
const pushed = `${url}&state=2`;
const started = (at: string) => nativeView(0).props.onLoadingStart({ nativeEvent: { url: at } });
const asked = (at: string) =>
  nativeView(0).props.onShouldStartLoadWithRequest({
    nativeEvent: { url: at, isTopFrame: true, navigationType: 'other', lockIdentifier: 1 },
  });
const finished = (at: string, navigationType?: string) =>
  nativeView(0).props.onLoadingFinish({ nativeEvent: { url: at, navigationType } });
const answered404 = () => failures[0].fail();
const order =
  Platform.OS === 'android'
    ? {
        failedPage: [answered404, () => started(url), () => finished(url)],
        pushState: [() => started(pushed), () => started(url)],
        newDocument: [() => asked(other), () => started(other), () => finished(other)],
      }
    : {
        failedPage: [() => asked(url), () => started(url), answered404, () => finished(url)],
        pushState: [() => finished(pushed, 'other'), () => finished(url, 'other')],
        newDocument: [() => asked(other), () => started(other), () => finished(other)],
      };
const run = async (events: (() => void)[]) => {
  for (const event of events) await act(async () => event());
};

test(`${Platform.OS}'s order: the message stays through the failed page's own start and its pushState, and goes with a new document`, async () => {
  await run(order.failedPage);
  expect(screen.getByTestId('load-failure-0')).toBeTruthy();
  await run(order.pushState);
  expect(screen.getByTestId('load-failure-0')).toBeTruthy();
  await run(order.newDocument);
  expect(screen.queryByTestId('load-failure-0')).toBeNull();
});

const reloaded =
  Platform.OS === 'android'
    ? { failing: [answered404, () => started(url)], loading: [() => started(url)] }
    : { failing: [() => asked(url), () => started(url), answered404], loading: [() => asked(url), () => started(url)] };

test.each([
  ['a reload that fails again keeps it', reloaded.failing, true],
  ['a reload that loads clears it', reloaded.loading, false],
])('from the menu, %s', async (_name, reloadEvents, shown) => {
  await run(order.failedPage);
  await act(async () => vm.refresh(0));
  await act(settle);
  expect(reload).toHaveBeenCalledTimes(1);
  await run(reloadEvents);
  expect(screen.queryByTestId('load-failure-0') !== null).toBe(shown);
});
