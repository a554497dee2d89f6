/*
 * Checks that a fatal error is stripped of private text before the crash reporter's handler
 * records it. Global handlers form a chain here: the test's own goes in first, the mocked
 * Crashlytics wraps it, and startCrashReports leaves its result on top for the test to call.
 */
import { startCrashReports } from '../crashReports';

// Crashlytics' JavaScript side sets its own global handler when it is made, as the module does.
const mockReported: { message: string; stack?: string; fatal?: boolean }[] = [];
const reported = mockReported;
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => {
    const errors = (global as unknown as { ErrorUtils: typeof ErrorUtils }).ErrorUtils;
    // Kept so the call can be passed on; the strings are copied out before that, so later changes
    // to the error cannot alter the record.
    const next = errors.getGlobalHandler();
    errors.setGlobalHandler((error: Error, fatal?: boolean) => {
      mockReported.push({ message: error.message, stack: error.stack, fatal });
      next(error, fatal);
    });
    return {};
  },
}));

const app = { getApp: () => ({}) } as unknown as typeof import('@react-native-firebase/app');

test('a fatal error reaches the crash report without the addresses and words the user searched', () => {
  const original = ErrorUtils.getGlobalHandler();
  const seen: unknown[] = [];
  ErrorUtils.setGlobalHandler((error) => seen.push(error));
  try {
    expect(startCrashReports(app)).toBe(true);
    // One file address and one quoted phrase, repeated in the stack's first line, so both fields
    // need the replacement.
    const error = new Error("upload of file:///data/user/0/app.vistrel/files/tmp/p.jpg for 'my cat' failed");
    error.stack = `Error: ${error.message}\n    at upload (index.android.bundle:1:2)`;
    ErrorUtils.getGlobalHandler()(error, true);

    expect(reported).toEqual([
      {
        message: 'upload of <address> for <text> failed',
        stack: 'Error: upload of <address> for <text> failed\n    at upload (index.android.bundle:1:2)',
        fatal: true,
      },
    ]);
    // React Native's own handler still gets the error afterwards.
    expect(seen).toEqual([error]);
  } finally {
    // The handler is global, so it is put back even when an expectation throws.
    ErrorUtils.setGlobalHandler(original);
  }
});
