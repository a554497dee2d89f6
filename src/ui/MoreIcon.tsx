/*
 * Draws three dots in a row or a column, in the given colour or else the palette's primary text
 * colour.
 */
import { StyleSheet, View } from 'react-native';

import { iconSizes, usePalette } from '../base/theme';

/** Three dots, vertical on Android and horizontal elsewhere, as each platform draws "more". */
export function MoreIcon({ color, vertical }: { color?: string; vertical: boolean }) {
  const palette = usePalette();
  const ink = color ?? palette.textPrimary;
  return (
    <View style={[styles.row, vertical && styles.column]}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.dot, { backgroundColor: ink }]} />
      ))}
    </View>
  );
}

/**
 * Along their line the dots take 19.5 points: three of 4.5 and two gaps of 3. `column` changes
 * only the direction, so both forms fill the same square.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    width: iconSizes.l,
    height: iconSizes.l,
  },
  column: { flexDirection: 'column' },
  dot: { width: 4.5, height: 4.5, borderRadius: 2.25 },
});
