import type { FirebaseOptions } from 'firebase/app';

import { config } from '../config';
import type { AnalyticsClient, AnalyticsPort, AnalyticsTwin } from './analytics.types';
import { getLocaleName } from './locale';

type Ready = { analytics: import('firebase/analytics').Analytics; sdk: typeof import('firebase/analytics') };

/** Web: the firebase JS SDK, configured from the build's web config, where the browser supports analytics. */
export function createAnalyticsPort(): AnalyticsPort {
  const configured = config.firebaseWebConfig !== '';
  let ready: Ready | null | undefined;
  return {
    async initCore() {
      if (!configured) return false;
      let options: FirebaseOptions;
      try {
        options = JSON.parse(config.firebaseWebConfig) as FirebaseOptions;
      } catch {
        // The parser's message quotes the text, and with it the API key.
        throw new Error('Firebase web configuration is not valid JSON');
      }
      const [appSdk, sdk] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
      if (!(await sdk.isSupported())) {
        ready = null;
        return false;
      }
      const app = appSdk.getApps()[0] ?? appSdk.initializeApp(options);
      ready = { analytics: sdk.getAnalytics(app), sdk };
      return true;
    },
    createClient(): AnalyticsClient | null {
      if (!configured || ready === null) return null;
      if (ready === undefined) throw new Error('Firebase core not ready');
      const { analytics, sdk } = ready;
      return {
        // The web SDK queues the hit and returns nothing to wait for.
        logEvent: async (name, params) => sdk.logEvent(analytics, name, params),
        logScreenView: async (screenName) =>
          sdk.logEvent(analytics, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName }),
      };
    },
    localeName: getLocaleName,
  };
}

({ createAnalyticsPort }) satisfies AnalyticsTwin;
