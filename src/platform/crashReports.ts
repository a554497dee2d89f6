import { scrubbed } from '../base/scrub';

type Crashlytics = typeof import('@react-native-firebase/crashlytics');

/** What a report may carry of an error: its kind and the code's own words, never what the user searched. */
export function scrubError(error: unknown): void {
  if (!(error instanceof Error)) return;
  try {
    error.message = scrubbed(error.message);
    if (typeof error.stack === 'string') error.stack = scrubbed(error.stack);
  } catch {
    // A frozen error keeps its words; the report then goes without it below.
  }
}

/**
 * Phones with Firebase configured: Crashlytics takes fatal JavaScript errors and native crashes. Our
 * handler goes in after Crashlytics' own, so it runs first and the report gets the scrubbed message.
 */
export function startCrashReports(app: typeof import('@react-native-firebase/app')): boolean {
  let crashlytics: Crashlytics;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    crashlytics = require('@react-native-firebase/crashlytics') as Crashlytics;
    crashlytics.getCrashlytics(app.getApp());
  } catch {
    return false;
  }
  const next = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, fatal?: boolean) => {
    scrubError(error);
    next(error, fatal);
  });
  return true;
}
