/*
 * Draws a fixed-size square with a one-line mark, its colours and size chosen by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights } from '@/base/theme';

/** A square badge with a short mark, for rows that have no picture to show. */
export function KindBadge({
  mark,
  color,
  background,
  size,
  hidden = false,
}: {
  mark: string;
  color: string;
  background: string;
  size: number;
  hidden?: boolean;
}) {
  // Hiding takes both properties: importantForAccessibility works on Android,
  // accessibilityElementsHidden on iOS. With only one, the other platform's screen reader would
  // still read the mark.
  return (
    <View
      style={[styles.badge, { width: size, height: size, backgroundColor: background }]}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      <Text style={[styles.mark, { color }]} numberOfLines={1}>
        {mark}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  mark: { fontSize: fontSizes.footnote, fontWeight: fontWeights.bold },
});
