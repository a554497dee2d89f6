/*
 * Draws the back control from plain styled views instead of an icon font or image, so the caller's
 * color can tint it directly. A press just runs onPress; where that leads is left to the caller.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { S } from '@/base/texts';
import { radii, sizes, spacing } from '@/base/theme';
import { Touchable } from '@/ui/Touchable';

/** The app bar's back: an arrow on Android, a chevron elsewhere. */
export function BackButton({ onPress, color }: { onPress: () => void; color: string }) {
  const android = Platform.OS === 'android';
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={S.current.back}
      onPress={onPress}
      style={styles.button}
      testID="result-back"
    >
      {android ? (
        <View style={styles.arrow}>
          <View style={[styles.shaft, { backgroundColor: color }]} />
          <View style={[styles.head, { borderColor: color }]} />
        </View>
      ) : (
        <View style={[styles.chevron, { borderColor: color }]} />
      )}
    </Touchable>
  );
}

/**
 * Both heads are squares with only a left and a bottom border; turned 45 degrees clockwise, their
 * shared corner points left. The arrow's head is centred at 2 + 10 / 2 = 7 and half its diagonal
 * is about 7.07, so its tip meets the left edge of the 18-wide box.
 */
const styles = StyleSheet.create({
  button: {
    width: sizes.touch,
    height: sizes.touch,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
  chevron: {
    width: 12,
    height: 12,
    borderLeftWidth: 2.5,
    borderBottomWidth: 2.5,
    transform: [{ rotate: '45deg' }],
    marginLeft: spacing.xs,
  },
  arrow: { width: 18, height: 18, justifyContent: 'center' },
  shaft: { height: 2, width: 16, marginLeft: spacing.xxs },
  head: {
    position: 'absolute',
    left: 2,
    width: 10,
    height: 10,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});
