export type AnalyticsParams = Record<string, unknown>;

/** What sends events once the Firebase core is up. */
export type AnalyticsClient = {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
};

/** The device side of analytics; tests give a recording fake. */
export type AnalyticsPort = {
  /** Starts the Firebase core; false when the build carries no Firebase configuration. */
  initCore(): Promise<boolean>;
  /** The client, or null when nothing is configured; throws while a configured core is not ready. */
  createClient(): AnalyticsClient | null;
  localeName(): string;
};

/** What each twin exports: React Native Firebase on phones, the firebase JS SDK on web. */
export type AnalyticsTwin = { createAnalyticsPort(): AnalyticsPort };
