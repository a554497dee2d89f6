import path from 'node:path';

// The config module alone: the package's main entry registers its cleanup hooks when imported, and
// setup files run before Jest has hooks to register.
import { configure } from '@testing-library/react-native/dist/config';

import { setLogSink } from './src/base/log';

// Debug lines would bury the test report; tests that check them install their own sink.
if (!process.env.VISTREL_TEST_LOGS) setLogSink(() => {});

// findBy and waitFor give up after 1 s by default; with every core busy a first render alone can take longer.
configure({ asyncUtilTimeout: 5_000 });

// expo-file-system's native side with the phone's timing (tests/expoFileSystem.ts): a promise member's
// work runs later on a queue, so a write nobody waited for has not landed yet.
jest.doMock(
  path.join(path.dirname(require.resolve('expo-file-system/package.json')), 'build', 'ExpoFileSystem.js'),
  () => ({
    __esModule: true,
    default: jest.requireActual<typeof import('./tests/expoFileSystem')>('./tests/expoFileSystem').nativeFileSystem,
  }),
);

// Hermes's Intl, not Node's: a phone has no RelativeTimeFormat, PluralRules, ListFormat or Locale, so
// code that needs one of them fails here as it would on the phone.
for (const name of ['RelativeTimeFormat', 'PluralRules', 'ListFormat', 'Locale']) {
  delete (Intl as unknown as Record<string, unknown>)[name];
}
