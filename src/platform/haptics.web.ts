import type { Haptics, HapticsTwin } from './haptics.types';

// Browsers vibrate the whole phone, if at all, which no web page's menu does.
export const haptics: Haptics = { longPress: () => {}, swipeRemove: () => {} };

({ haptics }) satisfies HapticsTwin;
