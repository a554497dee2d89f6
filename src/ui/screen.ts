import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type Size = { width: number; height: number };

/** The window's size and the status bar's height, redrawn when the window or its insets change. */
export function useScreenMetrics(): Size & { statusBarHeight: number } {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return { width, height, statusBarHeight: insets.top };
}
