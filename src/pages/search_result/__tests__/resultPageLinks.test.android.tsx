/*
 * Calls the rendered result tab's native navigation handler by hand and checks which addresses the
 * view may load. Each navigation runs through react-native-webview's own JavaScript and the app's
 * hook, and the verdict is read from the mocked native module, matched by lock identifier. Before
 * each test the tab is rendered afresh and `Linking.openURL` becomes a spy, so a link the library
 * handed to the system would show up there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { type recordingPorts, settle } from '@/search/__fixtures__/fakePorts';
import { useTestServices } from '@/testing/services';

import { renderEngineTab } from '../__fixtures__/renderEngineTab';

// Android's react-native-webview JavaScript (this suite runs on Android), with only its native module replaced.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const decide = RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
let openURL: jest.SpyInstance;
const services = useTestServices(false);
let calls: ReturnType<typeof recordingPorts>['calls'];

beforeEach(async () => {
  // The module mock outlives a test, so its earlier calls are dropped; otherwise a verdict left
  // under a reused lock identifier would be found first.
  decide.mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  ({ calls } = await renderEngineTab(services));
});

afterEach(() => {
  openURL.mockRestore();
});

const nativeView = () => screen.getByTestId('result-web-view-0');

// Android says "other" and "top frame" for every navigation.
async function navigate(url: string, lockIdentifier: number): Promise<boolean> {
  await act(async () => {
    nativeView().props.onShouldStartLoadWithRequest({
      nativeEvent: {
        url,
        navigationType: 'other',
        isTopFrame: true,
        lockIdentifier,
        loading: true,
        title: '',
        canGoBack: false,
        canGoForward: false,
      },
    });
  });
  await act(settle);
  // Lock identifiers must differ within a test, because `find` returns the first match. If no
  // verdict was given, `find` yields undefined and reading `[0]` throws.
  return decide.mock.calls.find(([, l]) => l === lockIdentifier)![0] as boolean;
}

test('the view has no file access and no position for pages', () => {
  expect(nativeView().props.allowFileAccess).toBe(false);
  expect(nativeView().props.geolocationEnabled).toBe(false);
});

test('app links, files and scripts are refused; web pages load', async () => {
  expect(await navigate('vistrel://crop?path=x', 1)).toBe(false);
  expect(await navigate('file:///data/data/app.vistrel/files/preference.hive', 2)).toBe(false);
  expect(await navigate('javascript:alert(1)', 3)).toBe(false);
  expect(await navigate('https://engine.example/next', 4)).toBe(true);
  expect(openURL).not.toHaveBeenCalled();
  expect(screen.queryByTestId('open-elsewhere-sheet')).toBeNull();
});

test('a telephone link always asks, since Android cannot tell a tap from a script', async () => {
  expect(await navigate('tel:+15550100', 5)).toBe(false);
  expect(screen.getByText('Open in another app?')).toBeTruthy();
  expect(screen.getByText('tel:+15550100')).toBeTruthy();
  expect(calls).toEqual([]);
  expect(openURL).not.toHaveBeenCalled();
});

// Lock 6 raises the sheet and is cancelled; lock 7 repeats the address and lock 8 uses another
// scheme, and both stay silent, so the no is not tied to the refused address.
test('after a no, a page asking again at once gets no sheet, so back still leaves it', async () => {
  expect(await navigate('tel:+15550100', 6)).toBe(false);
  await fireEvent.press(screen.getByText('Cancel'));
  await act(settle);
  expect(await navigate('tel:+15550100', 7)).toBe(false);
  expect(await navigate('sms:+15550100', 8)).toBe(false);
  expect(screen.queryByTestId('open-elsewhere-sheet')).toBeNull();
  expect(calls).toEqual([]);
});
