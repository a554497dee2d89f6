/**
 * Asks whether an address can be opened, and opens it.
 */
export type UrlLauncher = { canOpen(url: string): Promise<boolean>; open(url: string): Promise<void> };

export type UrlLauncherTwin = { urlLauncher: UrlLauncher };
