import { StyleSheet, View } from 'react-native';

import { iconSizes } from '@/base/theme';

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
