import { Dimensions, Platform, StatusBar, useWindowDimensions } from 'react-native';
import { initialWindowMetrics, useSafeAreaInsets } from 'react-native-safe-area-context';

export type Size = { width: number; height: number };

export function getScreenSize(): Size {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function getScreenWidth(): number {
  return getScreenSize().width;
}

export function getScreenHeight(): number {
  return getScreenSize().height;
}

/** The top system inset, outside components. */
export function getStatusBarHeight(): number {
  return initialWindowMetrics?.insets.top ?? (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0);
}

/** The same measurements, redrawn when the window or its insets change. */
export function useScreenMetrics(): Size & { statusBarHeight: number } {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return { width, height, statusBarHeight: insets.top };
}
