import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import type { Haptics, HapticsTwin } from './haptics.types';

// A phone without a haptic engine, or with touch feedback off, refuses quietly: the action goes on.
const tap = (style: ImpactFeedbackStyle) => void impactAsync(style).catch(() => undefined);

export const haptics: Haptics = {
  longPress: () => tap(ImpactFeedbackStyle.Medium),
  swipeRemove: () => tap(ImpactFeedbackStyle.Light),
};

({ haptics }) satisfies HapticsTwin;
