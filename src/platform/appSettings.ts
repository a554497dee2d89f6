import * as Linking from 'expo-linking';

import type { AppSettingsTwin } from './appSettings.types';

/** The system's settings page of this app, where a refused permission can be given after all. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

({ openAppSettings }) satisfies AppSettingsTwin;
