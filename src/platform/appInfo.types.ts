/**
 * The app's identity as plain strings, and the contract both readAppInfo variants are checked
 * against.
 */
export type AppInfo = { version: string; buildNumber: string; packageName: string };

export type AppInfoTwin = { readAppInfo(): Promise<AppInfo> };
