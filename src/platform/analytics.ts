import type { AnalyticsParams, AnalyticsPort, AnalyticsTwin } from './analytics.types';
import { startCrashReports } from './crashReports';
import { getLocaleName } from './locale';

type NativeModules = {
  app: typeof import('@react-native-firebase/app');
  analytics: typeof import('@react-native-firebase/analytics');
};

// Without google-services.json / GoogleService-Info.plist the native default app does not exist, and in
// a build without the native modules even loading them throws: both mean "not configured".
function loadNative(): NativeModules | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const app = require('@react-native-firebase/app') as NativeModules['app'];
    if (app.getApps().length === 0) return null;
    // The same configuration sends crash reports, scrubbed of what the user searched.
    startCrashReports(app);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const analytics = require('@react-native-firebase/analytics') as NativeModules['analytics'];
    return { app, analytics };
  } catch {
    return null;
  }
}

/** Phones: React Native Firebase, whose native SDK starts the core from the platform project files. */
export function createAnalyticsPort(): AnalyticsPort {
  let native: NativeModules | null | undefined;
  const modules = () => (native === undefined ? (native = loadNative()) : native);
  return {
    async initCore() {
      return modules() !== null;
    },
    createClient() {
      const m = modules();
      if (m === null) return null;
      const analytics = m.analytics.getAnalytics(m.app.getApp());
      return {
        logEvent: (name, params) =>
          (m.analytics.logEvent as (a: typeof analytics, n: string, p: AnalyticsParams) => Promise<void>)(
            analytics,
            name,
            params,
          ),
        logScreenView: (screenName) =>
          m.analytics.logScreenView(analytics, { screen_name: screenName, screen_class: screenName }),
      };
    },
    localeName: getLocaleName,
  };
}

({ createAnalyticsPort }) satisfies AnalyticsTwin;
