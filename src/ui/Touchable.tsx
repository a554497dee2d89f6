import { Pressable, type PressableProps } from 'react-native';

import { getPlatformSplashFactory } from '../shell/theme';

const RIPPLE = { color: 'rgba(0,0,0,0.12)' };

/** A pressable with the platform's tap feedback: ink ripple on Android, nothing elsewhere. */
export function Touchable(props: PressableProps) {
  return <Pressable android_ripple={getPlatformSplashFactory() === 'ripple' ? RIPPLE : undefined} {...props} />;
}
