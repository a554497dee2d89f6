/**
 * Whether every image host counts as not set up. Always no in a release; the browser-test build
 * resolves hostSwitch.e2e.ts instead, so a test can see a build without hosts.
 */
export function hostsSwitchedOff(): boolean {
  return false;
}
