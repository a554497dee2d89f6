/** Browser tests set this before start-up to see the build as one with no image host. */
export const NO_HOSTS_KEY = 'vistrel.e2e.noHosts';

export function hostsSwitchedOff(): boolean {
  try {
    return globalThis.localStorage?.getItem(NO_HOSTS_KEY) === '1';
  } catch {
    return false;
  }
}
