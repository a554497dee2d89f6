import { loadFailureCases } from '../__fixtures__/loadFailureCases';

// Only react-native-webview's native module is replaced; its JavaScript for this platform runs.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

loadFailureCases();
