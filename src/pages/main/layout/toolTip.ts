import { createElement, type RefObject } from 'react';
import { Text, type HostInstance } from 'react-native';

import { isHomeToolTipShown, setHomeToolTipShown } from '../../../storage/preferenceUtils';
import { log } from '../../../shell/log';
import { SuperTooltip, TooltipDirection } from '../../../ui/SuperTooltip';
import { homeToolTipSwitchedOff } from './toolTipSwitch';

export const HOME_TOOL_TIP_TEXT = 'Click here to select a picture to search';

export function buildHomeToolTip(): SuperTooltip {
  return new SuperTooltip({
    direction: TooltipDirection.down,
    barrierColor: 'transparent',
    content: createElement(
      Text,
      { style: { fontSize: 15, color: '#616161', maxWidth: 200, maxHeight: 350, backgroundColor: '#FFFFFF' } },
      HOME_TOOL_TIP_TEXT,
    ),
  });
}

/** Shows the bubble unless it was shown before; resolves whether it was drawn. */
export async function showHomeToolTip(anchor: RefObject<HostInstance | null>): Promise<boolean> {
  if (homeToolTipSwitchedOff() || isHomeToolTipShown()) return false;
  // Counted as shown before drawing, so a failed draw never brings it back.
  setHomeToolTipShown().catch((e) => log(`tooltip flag fail: ${String(e)}`));
  return buildHomeToolTip().show(anchor);
}

/** Points the first-visit bubble at the Gallery button, once per installation. */
export function showToolTip(anchor: RefObject<HostInstance | null>): void {
  void showHomeToolTip(anchor);
}
