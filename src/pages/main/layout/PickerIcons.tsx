/*
 * Builds the two picker icons from plain views, with no image or icon font. Their measures follow
 * from the size passed in, and both fill a box of size by 0.82 size with the same line width, so
 * they match side by side.
 */
import { StyleSheet, View } from 'react-native';

import { iconSizes } from '@/base/theme';

/** A framed landscape: a sun and a mountain in a rounded frame. */
export function PictureIcon({ color, size = iconSizes.m }: { color: string; size?: number }) {
  // The floor keeps small outlines visible: size 22 gives 2, while size 11 would give 1 and gets
  // 1.5.
  const line = Math.max(1.5, size / 11);
  return (
    <View
      style={{
        width: size,
        height: size * 0.82,
        borderWidth: line,
        borderColor: color,
        borderRadius: size / 8,
        overflow: 'hidden',
      }}
    >
      <View
        style={{
          position: 'absolute',
          width: size * 0.2,
          height: size * 0.2,
          borderRadius: size * 0.1,
          backgroundColor: color,
          right: size * 0.14,
          top: size * 0.12,
        }}
      />
      <View
        style={[
          styles.peak,
          { width: size * 0.55, height: size * 0.55, backgroundColor: color, left: size * 0.08, bottom: -size * 0.32 },
        ]}
      />
    </View>
  );
}

/** A camera body with its lens. */
export function CameraIcon({ color, size = iconSizes.m }: { color: string; size?: number }) {
  const line = Math.max(1.5, size / 11);
  const lens = size * 0.38;
  // The body stands on the bottom and the hump hangs from the top. At size 100 the box is 82 high,
  // the body starts at 16 and the hump ends at 20, so they overlap and leave no gap.
  return (
    <View style={{ width: size, height: size * 0.82, justifyContent: 'flex-end' }}>
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: size * 0.3,
          width: size * 0.4,
          height: size * 0.2,
          borderTopLeftRadius: size / 10,
          borderTopRightRadius: size / 10,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          height: size * 0.66,
          borderWidth: line,
          borderColor: color,
          borderRadius: size / 8,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ width: lens, height: lens, borderRadius: lens / 2, borderWidth: line, borderColor: color }} />
      </View>
    </View>
  );
}

/**
 * At size 100 the turned square is 55 wide with its centre 4.5 below the frame's inner edge, so
 * the hidden overflow leaves only its upper corner.
 */
const styles = StyleSheet.create({
  peak: { position: 'absolute', transform: [{ rotate: '45deg' }] },
});
