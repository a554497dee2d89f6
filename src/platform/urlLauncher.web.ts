import type { UrlLauncher, UrlLauncherTwin } from './urlLauncher.types';

// A script address opened from here would run with the app's origin, so only these leave the app.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The browser is the system browser here. Opening the address in this tab would replace the app, so
 * it goes to a new tab, as a link with a blank target would.
 */
export const urlLauncher: UrlLauncher = {
  canOpen: async (url: string): Promise<boolean> => {
    try {
      return OPENABLE.has(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  open: async (url: string): Promise<void> => {
    window.open(url, '_blank', 'noopener');
  },
};

({ urlLauncher }) satisfies UrlLauncherTwin;
