import { createElement, type RefObject } from 'react';
import { type HostInstance, Text } from 'react-native';

import { log } from '@/base/log';
import { S } from '@/base/texts';
import { fontSizes, usePalette } from '@/base/theme';
import type { Services } from '@/services/Services';
import { SuperTooltip, TooltipDirection, type TooltipHandle, type TooltipOpener } from '@/ui/SuperTooltip';

import { homeToolTipSwitchedOff } from './toolTipSwitch';

function HomeToolTipText() {
  const palette = usePalette();
  return createElement(
    Text,
    {
      style: {
        fontSize: fontSizes.callout,
        color: palette.textSecondary,
        maxWidth: 200,
        maxHeight: 350,
        backgroundColor: palette.surface,
      },
    },
    S.current.home_tool_tip,
  );
}

function buildHomeToolTip(): SuperTooltip {
  return new SuperTooltip({
    direction: TooltipDirection.down,
    barrierColor: 'transparent',
    content: createElement(HomeToolTipText),
  });
}

/** What the home tooltip reaches: the overlay that draws it, and the preferences whose flag keeps it to one showing. */
export type HomeToolTipDeps = { overlay: TooltipOpener; services: Pick<Services, 'preferences'> };

/** Points the first-visit bubble at the Gallery button unless it was shown before; resolves whether it was drawn. */
export async function showHomeToolTip(
  anchor: RefObject<HostInstance | null>,
  { overlay, services }: HomeToolTipDeps,
): Promise<boolean> {
  const { preferences } = services;
  if (homeToolTipSwitchedOff() || preferences.isHomeToolTipShown()) return false;
  // Counted as shown before drawing, so a failed draw never brings it back.
  preferences.setHomeToolTipShown().catch((e: unknown) => log(`tooltip flag fail: ${String(e)}`));
  return buildHomeToolTip().show(overlay, anchor);
}

/**
 * The overlay for one stay of home in front: `leave` closes the balloon, and one still being
 * measured then is closed as soon as it is drawn, so it never lies over the next page.
 */
export function frontOpener(overlay: TooltipOpener): TooltipOpener & { leave(): void } {
  let left = false;
  let handle: TooltipHandle | undefined;
  return {
    async tooltip(options, target) {
      if (left) return undefined;
      handle = await overlay.tooltip(options, target);
      if (left) handle?.close();
      return left ? undefined : handle;
    },
    leave() {
      left = true;
      handle?.close();
    },
  };
}
