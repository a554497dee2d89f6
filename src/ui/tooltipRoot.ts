import type { ReactElement } from 'react';

import { log } from '../shell/log';

/** Phones draw tooltips through a mounted SuperTooltipHost; there is no second root to fall back on. */
export function mountOwnHost(_host: ReactElement): void {
  log('tooltip: no SuperTooltipHost mounted');
}
