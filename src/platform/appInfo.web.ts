import Constants from 'expo-constants';

import type { AppInfo, AppInfoTwin } from './appInfo.types';

// A browser has no native app info; the nearest honest source is the app config the build was made from.
export async function readAppInfo(): Promise<AppInfo> {
  const expoConfig = Constants.expoConfig;
  const extra = (expoConfig?.extra ?? {}) as { buildNumber?: string; packageName?: string };
  return {
    version: expoConfig?.version ?? '',
    buildNumber: extra.buildNumber ?? '',
    packageName: extra.packageName ?? '',
  };
}

({ readAppInfo }) satisfies AppInfoTwin;
