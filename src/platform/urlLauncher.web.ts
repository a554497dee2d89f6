/**
 * The browser is the system browser here. Opening the address in this tab would replace the app, so
 * it goes to a new tab, as a link with a blank target would.
 */
export const urlLauncher = {
  canOpen: async (url: string): Promise<boolean> => {
    try {
      new URL(url);
      return true;
    } catch {
      return false;
    }
  },
  open: async (url: string): Promise<void> => {
    window.open(url, '_blank', 'noopener');
  },
};
