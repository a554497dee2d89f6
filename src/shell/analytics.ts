import { createAnalyticsPort, type AnalyticsClient, type AnalyticsParams, type AnalyticsPort } from '../platform/analytics';
import { platformOS } from '../platform/os';
import { log } from './log';

let port: AnalyticsPort | undefined;

function analyticsPort(): AnalyticsPort {
  return (port ??= createAnalyticsPort());
}

/** Puts another analytics port in place (tests); undefined goes back to the device's. */
export function setAnalyticsPort(next: AnalyticsPort | undefined): void {
  port = next;
  FireAnalytics.analytics = undefined;
}

/** The Firebase core. */
export class FireCore {
  static async init(): Promise<void> {
    const started = await analyticsPort().initCore();
    if (!started) log('FireCore: no analytics configuration, nothing will be sent');
  }
}

export async function firebaseInit(): Promise<void> {
  await FireCore.init();
}

export class FireAnalytics {
  /** Created on first use and kept; null when the build sends nothing. */
  static analytics: AnalyticsClient | null | undefined;

  private static client(): AnalyticsClient | null {
    if (FireAnalytics.analytics === undefined) FireAnalytics.analytics = analyticsPort().createClient();
    return FireAnalytics.analytics;
  }

  static async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    try {
      // The caller's map gains the two common parameters.
      params.phone_platform = platformOS() === 'android' ? 'Android' : 'iOS';
      params.phone_locale = analyticsPort().localeName();
      const client = FireAnalytics.client();
      if (client === null) {
        log(`logEvent ${name} ${JSON.stringify(params)}`);
        return;
      }
      await client.logEvent(name, params);
    } catch (e) {
      log(`logEvent error${String(e)}`);
    }
  }

  static reportPage(name: string): Promise<void> {
    return FireAnalytics.logEvent(`page_${name}`);
  }

  /** The screen the user now sees, named by its full route text. */
  static async reportScreen(screenName: string): Promise<void> {
    try {
      const client = FireAnalytics.client();
      if (client === null) {
        log(`screen view ${screenName}`);
        return;
      }
      await client.logScreenView(screenName);
    } catch (e) {
      log(`screen view error${String(e)}`);
    }
  }
}
