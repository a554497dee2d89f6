import * as Linking from 'expo-linking';

import type { UrlLauncher, UrlLauncherTwin } from './urlLauncher.types';

/** The system's handler for an address: the external browser, the mail app, ... */
export const urlLauncher: UrlLauncher = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: async (url: string): Promise<void> => {
    await Linking.openURL(url);
  },
};

({ urlLauncher }) satisfies UrlLauncherTwin;
