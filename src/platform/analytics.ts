import { TurboModuleRegistry } from 'react-native';

import type { AnalyticsParams, AnalyticsPort, AnalyticsTwin } from './analytics.types';
import { startCrashReports } from './crashReports';
import { getLocaleName } from './locale';

type NativeModules = {
  app: typeof import('@react-native-firebase/app');
  analytics: typeof import('@react-native-firebase/analytics');
};

// Without google-services.json / GoogleService-Info.plist the native default app does not exist, and
// a build without the file links no native module at all: both mean "not configured". The module is
// asked for first because its JS throws while loading, and Metro reports a throw from a require made
// after start-up as a fatal error (a crash in a release build) before any catch here sees it.
function loadNative(): NativeModules | null {
  if (!TurboModuleRegistry.get('NativeRNFBTurboApp')) return null;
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
