import { type GestureResponderEvent, Pressable, type PressableProps } from 'react-native';

import { getPlatformSplashFactory, usePalette } from '../base/theme';
import { useTapGuard } from './tapGuard';

export type TouchableProps = Omit<PressableProps, 'onPress'> & {
  /** May return a promise: with `opens`, the control stays guarded until it settles. */
  onPress?: ((event: GestureResponderEvent) => unknown) | null;
  /** The tap opens a page, a picker or a dialog: a second tap while the first is handled is ignored. */
  opens?: boolean;
};

/** A pressable with the platform's tap feedback: ink ripple on Android, nothing elsewhere. */
export function Touchable({ opens = false, onPress, ...props }: TouchableProps) {
  const { ripple } = usePalette();
  const guard = useTapGuard();
  const press = onPress
    ? (event: GestureResponderEvent) => (opens ? guard(() => onPress(event)) : onPress(event))
    : undefined;
  return (
    <Pressable
      android_ripple={getPlatformSplashFactory() === 'ripple' ? { color: ripple } : undefined}
      {...props}
      onPress={press}
    />
  );
}
