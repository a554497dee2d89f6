import { loadFailureCases } from '../__fixtures__/loadFailureCases';

// The Android half of react-native-webview's JavaScript, with only its native module replaced.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));
jest.mock('react-native-webview', () => {
  const android = jest.requireActual('react-native-webview/lib/WebView.android');
  return { __esModule: true, WebView: android.default, default: android.default };
});
jest.mock('@/base/os', () => ({ isAndroid: () => true, platformOS: () => 'android' }));

loadFailureCases();
