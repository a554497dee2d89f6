/**
 * Whether the home tooltip is kept off. Always no in a release; the browser-test build resolves
 * toolTipSwitch.e2e.ts instead, which lets tests of other pages turn the bubble off.
 */
export function homeToolTipSwitchedOff(): boolean {
  return false;
}
