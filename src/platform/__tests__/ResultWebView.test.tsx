/*
 * Checks which messages from a page may open the app's long-press menu. Each test gets a freshly
 * rendered view, reads the props that reached the native side and plays the page by calling the
 * message handler. The run's platform decides which branch registers its tests, so one run covers
 * the iOS rules or the others, not both.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LONG_PRESS_MESSAGE } from '../longPressScript';
import { ResultWebView } from '../ResultWebView';

// Only the web view's native module is replaced; its JavaScript for this run's platform passes the props on.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const onLongPress = jest.fn();

beforeEach(async () => {
  onLongPress.mockClear();
  await render(
    <ResultWebView
      initialUrl="https://www.bing.com/images/search?q=owl"
      onCreated={() => {}}
      onProgress={() => {}}
      onCreateWindow={() => {}}
      onLongPress={onLongPress}
      onOpenElsewhere={() => {}}
      testID="view"
    />,
  );
});

const native = () => screen.getByTestId('view');
/**
 * Speaks as a page would, with the fields as a JSON string in the event's data. The optional call
 * lets a view without a handler pass quietly, leaving the verdict to the test's own expectation.
 */
const post = (fields: Record<string, unknown>) =>
  act(async () => native().props.onMessage?.({ nativeEvent: { data: JSON.stringify(fields) } }));

if (Platform.OS === 'ios') {
  test('iOS: the script runs at document start in the main frame; only its messages open the menu', async () => {
    const script = String(native().props.injectedJavaScriptBeforeContentLoaded);
    expect(native().props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    // The secret belongs to one view, so it has to be read from the script this render injected.
    const secret = /var secret = "([0-9a-f]{32})"/.exec(script)?.[1];
    expect(secret).toBeDefined();

    await post({ type: LONG_PRESS_MESSAGE, address: 'https://evil.example/a.jpg' });
    await post({ type: LONG_PRESS_MESSAGE, secret: 'guess', address: 'https://evil.example/a.jpg' });
    expect(onLongPress).not.toHaveBeenCalled();
    await post({ type: LONG_PRESS_MESSAGE, secret, address: 'https://i.example/owl.jpg' });
    // Comparing the whole call list proves a single call, made with the address alone.
    expect(onLongPress.mock.calls).toEqual([['https://i.example/owl.jpg']]);
  });

  test("iOS: the system's link preview is off, so only the app's menu answers a long press", () => {
    expect(native().props.allowsLinkPreview).toBe(false);
  });
} else {
  test('Android: no script (it would run after the page), no bridge, and no message opens the menu', async () => {
    expect(native().props.injectedJavaScriptBeforeContentLoaded).toBeFalsy();
    expect(native().props.messagingEnabled).toBe(false);
    await post({ type: LONG_PRESS_MESSAGE, secret: '', address: 'https://i.example/owl.jpg' });
    expect(onLongPress).not.toHaveBeenCalled();
  });
}
