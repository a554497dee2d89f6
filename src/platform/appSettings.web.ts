import { log } from '../base/log';
import type { AppSettingsTwin } from './appSettings.types';

// A browser keeps site permissions in its own address-bar menu, which a page cannot open.
export async function openAppSettings(): Promise<void> {
  log('openSettings: not in a browser');
}

({ openAppSettings }) satisfies AppSettingsTwin;
