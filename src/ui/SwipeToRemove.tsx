/*
 * Lets a row follow a sideways pan and, on release, either slides it out and reports the removal
 * or springs it back. Layout supplies the row's width, the pan writes the horizontal offset, and
 * the release weighs its distance against that width.
 */
import { type ReactNode, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

const REMOVE_FRACTION = 0.4;

type Props = {
  enabled: boolean;
  onRemove: () => void;
  /** The moment the swipe has gone far enough, before the row slides away (the haptic tap). */
  onCommit?: () => void;
  children: ReactNode;
  testID?: string;
};

/** A row the user swipes sideways to remove; a short swipe springs back. */
export function SwipeToRemove({ enabled, onRemove, onCommit, children, testID }: Props) {
  const [offset] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(1);

  const gesture = usePanGesture({
    enabled,
    runOnJS: true,
    testID: testID && `${testID}-gesture`,
    activeOffsetX: [-12, 12],
    failOffsetY: [-12, 12],
    onUpdate: (e) => offset.setValue(e.translationX),
    onDeactivate: (e) => {
      // Strictly more than 40% of the width counts, in either direction: at 300 wide, 120 springs
      // back and 121 removes.
      if (Math.abs(e.translationX) > width * REMOVE_FRACTION) {
        onCommit?.();
        Animated.timing(offset, {
          toValue: Math.sign(e.translationX) * width,
          duration: 150,
          useNativeDriver: false,
        }).start(() => onRemove());
      } else {
        Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      }
    },
  });

  // Kept at 1 or more, so a row laid out with no width still has a threshold above zero.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.max(1, e.nativeEvent.layout.width));

  return (
    <GestureDetector gesture={gesture}>
      <View onLayout={onLayout} style={styles.clip} testID={testID}>
        <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
