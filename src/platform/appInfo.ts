/*
 * Reads the running binary's version, build number and package name through expo-application,
 * turning a null into an empty string.
 */
import * as Application from 'expo-application';

import type { AppInfo, AppInfoTwin } from './appInfo.types';

export async function readAppInfo(): Promise<AppInfo> {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    packageName: Application.applicationId ?? '',
  };
}

({ readAppInfo }) satisfies AppInfoTwin;
