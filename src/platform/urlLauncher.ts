import * as Linking from 'expo-linking';

/** The system's handler for an address: the external browser, the mail app, ... */
export const urlLauncher = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: async (url: string): Promise<void> => {
    await Linking.openURL(url);
  },
};
