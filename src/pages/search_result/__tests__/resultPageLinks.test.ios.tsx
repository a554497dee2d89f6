/*
 * Plays the part of WKWebView for one rendered result tab: it calls the view's navigation and
 * new-window handlers and checks what loads in the view, what is refused and what reaches another
 * app. Verdicts come back through the mocked native module, page changes show in the view's
 * `source`, and launches through the app's own ports land in `calls`. The two `Linking` spies stay
 * separate from `calls`, which tells the library's fallback apart from the app's launcher.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { type recordingPorts, settle } from '@/search/__fixtures__/fakePorts';
import { KEY_SAFE_SEARCH } from '@/storage/preferenceSchema';
import { useTestServices } from '@/testing/services';

import { renderEngineTab } from '../__fixtures__/renderEngineTab';

// Only the native half of react-native-webview is replaced: its JavaScript (the origin list, its
// fallback to Linking.openURL, the navigation hook and the window event) runs as in the app.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const decide = RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
const services = useTestServices(false);
let calls: ReturnType<typeof recordingPorts>['calls'];
/**
 * Counts up over the whole run and is not reset between tests, so each navigation gets an
 * identifier of its own.
 */
let lock = 0;

beforeEach(async () => {
  decide.mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  ({ calls } = await renderEngineTab(services));
});

afterEach(() => {
  openURL.mockRestore();
  canOpenURL.mockRestore();
});

const nativeView = () => screen.getByTestId('result-web-view-0');

/** The page starts a navigation, as WKWebView reports it; answers whether the view may load it. */
async function navigate(url: string, navigationType = 'click', isTopFrame = true): Promise<boolean> {
  lock += 1;
  // Copied before the first await, so the lookup below uses this call's number even if another
  // navigation has raised `lock` meanwhile.
  const id = lock;
  await act(async () => {
    nativeView().props.onShouldStartLoadWithRequest({
      nativeEvent: {
        url,
        navigationType,
        isTopFrame,
        lockIdentifier: id,
        loading: true,
        title: '',
        canGoBack: false,
        canGoForward: false,
      },
    });
  });
  await act(settle);
  const answer = decide.mock.calls.find(([, l]) => l === id);
  // A navigation left without a verdict fails here with its address, instead of passing for a
  // refusal.
  if (!answer) throw new Error(`no decision for ${url}`);
  return answer[0] as boolean;
}

async function openWindow(targetUrl: string): Promise<void> {
  await act(async () => nativeView().props.onOpenWindow({ nativeEvent: { targetUrl } }));
  await act(settle);
}

// Each address is tried both as a tapped link and as a new window, since the two arrive through
// different handlers. The tap is the stronger case: a tapped `mailto:` link does raise the sheet
// further down, while these raise nothing. The `intent:` one carries no web fallback, so there is
// nothing to load in its place.
test.each([
  'vistrel://crop?path=file%3A%2F%2F%2Fdata%2Fx.jpg',
  'intent://crop#Intent;scheme=vistrel;end',
  'file:///private/var/mobile/Containers/Data/Application/x/Documents/preference.hive',
  'javascript:alert(document.cookie)',
  'content://media/external/images/1',
  'data:text/html,<script>alert(1)</script>',
  'whatsapp://send?text=hi',
])('a page cannot take the view or another app to %s', async (url) => {
  expect(await navigate(url)).toBe(false);
  await openWindow(url);
  expect(openURL).not.toHaveBeenCalled();
  expect(canOpenURL).not.toHaveBeenCalled();
  expect(calls).toEqual([]);
  expect(screen.queryByTestId('open-elsewhere-sheet')).toBeNull();
  expect(nativeView().props.source.uri).not.toBe(url);
});

test('web pages load in the view, in the page and in its frames', async () => {
  expect(await navigate('https://engine.example/next', 'click')).toBe(true);
  expect(await navigate('http://engine.example/plain', 'other')).toBe(true);
  expect(await navigate('about:blank', 'other')).toBe(true);
  // The last argument marks a frame inside the page: an inline picture may load there, whereas the
  // `data:text/html` address in the table above is refused in the top frame.
  expect(await navigate('data:image/png;base64,AAAA', 'other', false)).toBe(true);
  expect(openURL).not.toHaveBeenCalled();
});

test("with safe search on, Google's results pages the tab goes to get safe=active", async () => {
  // `beforeEach` has already rendered a tab without the preference, so that one is removed first;
  // with both on screen the test id would match two views. `calls` is then taken from the new tab.
  await screen.unmount();
  ({ calls } = await renderEngineTab(services, { prefs: { [KEY_SAFE_SEARCH]: true } }));
  const results = 'https://www.google.com/search?q=owl&udm=2';
  // The navigation is refused and the view's source is set to the same address plus
  // `&safe=active`. That load passes through the hook again, so an address that already has the
  // parameter must be let through, or the tab would redirect without end.
  expect(await navigate(results, 'click')).toBe(false);
  expect(nativeView().props.source).toEqual({ uri: `${results}&safe=active` });
  expect(await navigate(`${results}&safe=active`, 'other')).toBe(true);
  expect(await navigate('https://lens.google.com/search?p=1', 'other')).toBe(true);
});

test('a window the page opens loads in the same view only when it is a web page', async () => {
  await openWindow('https://engine.example/detail');
  expect(nativeView().props.source).toEqual({ uri: 'https://engine.example/detail' });
  await openWindow('javascript:alert(1)');
  await openWindow('file:///etc/hosts');
  // The source is still the page from the first window, so the two refused windows changed
  // nothing.
  expect(nativeView().props.source).toEqual({ uri: 'https://engine.example/detail' });
});

test('a tapped mail link opens the mail app only after the user says yes', async () => {
  expect(await navigate('mailto:someone@example.com?subject=hi', 'click')).toBe(false);
  expect(screen.getByText('Open in another app?')).toBeTruthy();
  expect(screen.getByText('mailto:someone@example.com?subject=hi')).toBeTruthy();
  expect(calls).toEqual([]);
  await fireEvent.press(screen.getByText('Open'));
  await act(settle);
  // The whole list is compared in order: the launcher is asked whether it can open the address
  // before it is told to, and neither happens before the press on Open.
  expect(calls).toEqual([
    ['canLaunch', 'mailto:someone@example.com?subject=hi'],
    ['launch', 'mailto:someone@example.com?subject=hi'],
  ]);
  // The app's launcher, never the web view's own fallback.
  expect(openURL).not.toHaveBeenCalled();
});

test('cancelling the sheet opens nothing, and a script cannot raise it at all', async () => {
  expect(await navigate('tel:+15550100', 'click')).toBe(false);
  await fireEvent.press(screen.getByText('Cancel'));
  await act(settle);
  expect(screen.queryByTestId('open-elsewhere-sheet')).toBeNull();
  // The same address as above, reported as `other` instead of `click`: on iOS the navigation type
  // decides whether the sheet may be raised.
  expect(await navigate('tel:+15550100', 'other')).toBe(false);
  expect(screen.queryByTestId('open-elsewhere-sheet')).toBeNull();
  expect(calls).toEqual([]);
  expect(openURL).not.toHaveBeenCalled();
});

test('an intent with a web fallback loads the fallback in the view', async () => {
  const intent =
    'intent://scan/#Intent;scheme=zxing;package=com.example.scan;S.browser_fallback_url=https%3A%2F%2Fscan.example%2Fweb;end';
  expect(await navigate(intent, 'click')).toBe(false);
  expect(nativeView().props.source).toEqual({ uri: 'https://scan.example/web' });
  expect(screen.queryByTestId('open-elsewhere-sheet')).toBeNull();
  expect(openURL).not.toHaveBeenCalled();
});
