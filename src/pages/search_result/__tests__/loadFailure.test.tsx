import { act, fireEvent, screen } from '@testing-library/react-native';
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

test('a new load clears the message: the user went on to another page', async () => {
  await act(async () => failures[0].fail());
  expect(screen.getByTestId('load-failure-0')).toBeTruthy();
  await act(async () => nativeView(0).props.onLoadingStart({ nativeEvent: { url: 'https://lens.google.com/other' } }));
  expect(screen.queryByTestId('load-failure-0')).toBeNull();
});
