import { Pressable, type PressableProps } from 'react-native';

import { getPlatformSplashFactory, palette } from '../shell/theme';

const RIPPLE = { color: palette.ripple };

/** A pressable with the platform's tap feedback: ink ripple on Android, nothing elsewhere. */
export function Touchable(props: PressableProps) {
  return <Pressable android_ripple={getPlatformSplashFactory() === 'ripple' ? RIPPLE : undefined} {...props} />;
}
