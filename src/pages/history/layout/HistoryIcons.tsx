import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, iconSizes } from '@/base/theme';

/** A clock face from a ring and two hands: the history's sign. */
export function ClockIcon({ color, size = iconSizes.l }: { color: string; size?: number }) {
  const line = Math.max(2, size / 11);
  const centre = size / 2;
  return (
    <View style={{ width: size, height: size }}>
      <View style={[StyleSheet.absoluteFill, { borderRadius: size / 2, borderWidth: line, borderColor: color }]} />
      {/* The minute hand up from the centre, the hour hand to the right. */}
      <View
        style={{
          position: 'absolute',
          left: centre - line / 2,
          top: size * 0.22,
          width: line,
          height: centre - size * 0.22,
          backgroundColor: color,
          borderRadius: line,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: centre - line / 2,
          top: centre - line / 2,
          width: size * 0.26,
          height: line,
          backgroundColor: color,
          borderRadius: line,
        }}
      />
    </View>
  );
}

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
