/** Browser tests of other pages set this before start-up so the bubble does not take their first tap. */
export const NO_TOOLTIP_KEY = 'vistrel.e2e.noTooltip';

export function homeToolTipSwitchedOff(): boolean {
  try {
    return globalThis.localStorage?.getItem(NO_TOOLTIP_KEY) === '1';
  } catch {
    return false;
  }
}
