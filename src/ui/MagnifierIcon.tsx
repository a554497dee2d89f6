/*
 * Draws a magnifier from plain views, with its measures scaled from `size`.
 */
import { StyleSheet, View } from 'react-native';

import { iconSizes } from '@/base/theme';

/** A magnifier drawn from two shapes: a ring and its handle. */
export function MagnifierIcon({ color, size = iconSizes.l }: { color: string; size?: number }) {
  const ring = size * 0.62;
  // The offsets put the handle's centre on the box's diagonal. At size 100 the ring is 62 wide and
  // the handle's centre is near (66, 66), so once rotated it starts about where the ring's outer
  // edge crosses the diagonal.
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.ring,
          { width: ring, height: ring, borderRadius: ring / 2, borderColor: color, borderWidth: size / 11 },
        ]}
      />
      <View
        style={[
          styles.handle,
          {
            width: size * 0.36,
            height: size / 9,
            backgroundColor: color,
            left: ring * 0.78,
            top: ring * 0.98,
            borderRadius: size / 18,
          },
        ]}
      />
    </View>
  );
}

/**
 * The rotation turns the handle about its own centre, so its left and top describe the bar before
 * it is turned.
 */
const styles = StyleSheet.create({
  ring: { position: 'absolute', left: 0, top: 0 },
  handle: { position: 'absolute', transform: [{ rotate: '45deg' }] },
});
