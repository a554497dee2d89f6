import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Points the first-visit bubble at the Gallery button; the bubble itself comes with the home extras. */
export function showToolTip(_anchor: RefObject<View | null>): void {}
