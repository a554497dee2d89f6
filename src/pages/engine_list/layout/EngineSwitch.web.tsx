import { Pressable, StyleSheet, View } from 'react-native';

import { useSwitchColors } from '@/ui/switchColors';

import type { EngineSwitchProps, EngineSwitchTwin } from './EngineSwitch.types';

// The iOS switch's measures, which every platform but Android draws.
const TRACK_WIDTH = 51;
const TRACK_HEIGHT = 31;
const THUMB = 27;
const INSET = (TRACK_HEIGHT - THUMB) / 2;

/**
 * Web: two plain boxes in one pressable. The browser's Switch brings a hidden checkbox, animated
 * styles and several layers per row, which a list of a thousand rows pays for on every scroll.
 */
export function EngineSwitch({ value, onValueChange, accessibilityLabel }: EngineSwitchProps) {
  const { trackColor, thumbColor } = useSwitchColors();
  // react-native-web presses a pressable on Enter only; a switch also turns on Space.
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    if (e.key !== ' ') return;
    e.preventDefault();
    onValueChange(!value);
  };
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={accessibilityLabel}
      onPress={() => onValueChange(!value)}
      {...({ onKeyDown } as object)}
      style={[styles.track, { backgroundColor: value ? trackColor.true : trackColor.false }]}
    >
      <View
        style={[styles.thumb, { backgroundColor: thumbColor, left: value ? TRACK_WIDTH - THUMB - INSET : INSET }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  thumb: { position: 'absolute', top: INSET, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});

({ EngineSwitch }) satisfies EngineSwitchTwin;
