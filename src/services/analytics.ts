import { log } from '../base/log';
import type { AnalyticsClient, AnalyticsParams, AnalyticsPort } from '../platform/analytics.types';

/** Analytics events and screen views through the Firebase core; only debug lines without a configuration. */
export class FireAnalytics {
  /** Created on first use and kept; null when the build sends nothing. */
  private analytics: AnalyticsClient | null | undefined;
  private port: AnalyticsPort | undefined;

  /** `port` is made on first use, so a build that never reports never loads the SDK. */
  constructor(private readonly deps: { port: () => AnalyticsPort; os: string }) {}

  private analyticsPort(): AnalyticsPort {
    return (this.port ??= this.deps.port());
  }

  /** Starts the Firebase core. */
  async init(): Promise<void> {
    const started = await this.analyticsPort().initCore();
    if (!started) log('FireCore: no analytics configuration, nothing will be sent');
  }

  private client(): AnalyticsClient | null {
    if (this.analytics === undefined) this.analytics = this.analyticsPort().createClient();
    return this.analytics;
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    try {
      // The caller's map gains the two common parameters.
      params.phone_platform = this.deps.os === 'android' ? 'Android' : 'iOS';
      params.phone_locale = this.analyticsPort().localeName();
      const client = this.client();
      if (client === null) {
        log(`logEvent ${name} ${JSON.stringify(params)}`);
        return;
      }
      await client.logEvent(name, params);
    } catch (e) {
      log(`logEvent error${String(e)}`);
    }
  }

  reportPage(name: string): Promise<void> {
    return this.logEvent(`page_${name}`);
  }

  /** The screen the user now sees, named by its full route text. */
  async reportScreen(screenName: string): Promise<void> {
    try {
      const client = this.client();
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
