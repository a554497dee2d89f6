/*
 * Draws the bar of actions under the crop editor and hands each press to its owner through
 * callbacks. The bar keeps no state and does not know the current angle, so a rotate press reports
 * a step, not a total. Each button puts an icon in the same touch area; the icons other than the
 * magnifier are built here from plain views with borders and transforms.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { S } from '@/base/texts';
import { cropPalette as palette, iconSizes, radii, sizes, spacing } from '@/base/theme';
import { MagnifierIcon } from '@/ui/MagnifierIcon';
import { Touchable } from '@/ui/Touchable';

export type ActionBarProps = {
  onClose: () => void;
  /**
   * A signed step in degrees, -90 or 90, positive meaning clockwise. The editor's `rotate` takes a
   * total instead, so steps have to be added up on the way there.
   */
  onRotate: (change: number) => void;
  onExpand: () => void;
  onSearch: () => void;
};

const WHITE = palette.textOnDark;

/**
 * Both strokes are positioned absolutely, so they lie on each other at the centre and cross; in
 * normal flow one would sit below the other.
 */
function CloseIcon() {
  return (
    <View style={styles.icon}>
      <View style={[styles.stroke, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.stroke, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** A ring open at the top with an arrow head on the side the turn goes. */
function RotateIcon({ clockwise }: { clockwise: boolean }) {
  // Drawn once, for the clockwise turn; the other direction is the same shape flipped by `scaleX:
  // -1`.
  return (
    <View style={[styles.icon, clockwise ? null : styles.mirrored]}>
      <View style={styles.ring} />
      <View style={styles.arrow} />
    </View>
  );
}

function FullScreenIcon() {
  // `corner('top', 'left')` gives top 2, left 2, borderTopWidth 2 and borderLeftWidth 2: an L in
  // that corner. The key is needed because the corners are rendered as an array.
  const corner = (v: 'top' | 'bottom', h: 'left' | 'right') => (
    <View
      key={`${v}${h}`}
      style={[
        styles.corner,
        { [v]: 2, [h]: 2 },
        { [`border${v === 'top' ? 'Top' : 'Bottom'}Width`]: 2, [`border${h === 'left' ? 'Left' : 'Right'}Width`]: 2 },
      ]}
    />
  );
  return (
    <View style={styles.icon}>
      {[corner('top', 'left'), corner('top', 'right'), corner('bottom', 'left'), corner('bottom', 'right')]}
    </View>
  );
}

/**
 * The label goes to screen readers, as the icons carry no text.
 */
function Button({
  label,
  testID,
  onPress,
  children,
  accent,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  children: ReactNode;
  accent?: boolean;
}) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <View style={[styles.face, accent ? styles.accent : null]}>{children}</View>
    </Touchable>
  );
}

/** Close, rotate left, rotate right, whole picture, search: five equal buttons under the editor. */
export function ActionBar({ onClose, onRotate, onExpand, onSearch }: ActionBarProps) {
  const s = S.current;
  return (
    <View style={styles.bar} testID="crop-action-bar">
      <Button label={s.close} testID="crop-close" onPress={onClose}>
        <CloseIcon />
      </Button>
      <Button label={s.rotate_left} testID="crop-rotate-left" onPress={() => onRotate(-90)}>
        <RotateIcon clockwise={false} />
      </Button>
      <Button label={s.rotate_right} testID="crop-rotate-right" onPress={() => onRotate(90)}>
        <RotateIcon clockwise />
      </Button>
      <Button label={s.whole_picture} testID="crop-expand" onPress={onExpand}>
        <FullScreenIcon />
      </Button>
      <Button label={s.search} testID="crop-search" onPress={onSearch} accent>
        <MagnifierIcon color={WHITE} size={iconSizes.m} />
      </Button>
    </View>
  );
}

/**
 * The transparent top border leaves a gap in `ring`, which the 45-degree turn moves to the upper
 * right, where `arrow` sits. The arrow is an empty box whose bottom border alone is coloured: a
 * triangle 10 wide and 7 high.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: palette.cropBar, paddingVertical: spacing.s },
  button: { flex: 1, minHeight: sizes.touchLarge, alignItems: 'center', justifyContent: 'center' },
  face: {
    width: sizes.touch,
    height: sizes.touch,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accent: { backgroundColor: palette.accent },
  icon: { width: iconSizes.l, height: iconSizes.l, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  stroke: { position: 'absolute', width: 22, height: 2.4, borderRadius: 1.2, backgroundColor: WHITE },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2.2,
    borderColor: WHITE,
    borderTopColor: 'transparent',
    transform: [{ rotate: '45deg' }],
  },
  arrow: {
    position: 'absolute',
    top: 1,
    right: 1,
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderBottomWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: WHITE,
    transform: [{ rotate: '135deg' }],
  },
  corner: { position: 'absolute', width: 7, height: 7, borderColor: WHITE },
});
