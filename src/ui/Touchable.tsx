import { Pressable, type PressableProps } from 'react-native';

import { getPlatformSplashFactory, usePalette } from '../base/theme';

/** A pressable with the platform's tap feedback: ink ripple on Android, nothing elsewhere. */
export function Touchable(props: PressableProps) {
  const { ripple } = usePalette();
  return <Pressable android_ripple={getPlatformSplashFactory() === 'ripple' ? { color: ripple } : undefined} {...props} />;
}
