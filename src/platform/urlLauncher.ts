import * as Linking from 'expo-linking';

/** Opens addresses in the system's handler for them. */
export type UrlLauncher = { canOpen(url: string): Promise<boolean>; open(url: string): Promise<void> };

/** The system's handler for an address: the external browser, the mail app, ... */
export const urlLauncher: UrlLauncher = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: async (url: string): Promise<void> => {
    await Linking.openURL(url);
  },
};
