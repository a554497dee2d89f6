export type AppSettingsTwin = {
  /** The system's settings page of this app, where a refused permission can be given after all. */
  openAppSettings(): Promise<void>;
};
