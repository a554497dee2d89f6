import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { fontSizes, radii, spacing, themedStyles } from '../base/theme';

// About the length of the platforms' short toast.
export const TOAST_DURATION_MS = 2000;

export type ShownToast = { key: number; message: string };

/** One toast: at the bottom on Android, in the middle elsewhere; each new one fades in afresh. */
export function ToastView({ toast }: { toast: ShownToast }) {
  const styles = useStyles();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity, toast.key]);
  // Android reads the live region below; iOS needs to be told.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(toast.message);
  }, [toast.key, toast.message]);

  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, Platform.OS === 'android' ? styles.bottom : styles.middle]}
    >
      <Animated.View
        style={[styles.box, { opacity }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
      >
        <Text style={styles.text}>{toast.message}</Text>
      </Animated.View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  bottom: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: spacing.page },
  middle: { justifyContent: 'center', alignItems: 'center' },
  box: {
    maxWidth: '80%',
    backgroundColor: palette.toastBackground,
    borderRadius: radii.xxl,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.ms,
  },
  text: { color: palette.textOnDark, fontSize: fontSizes.body, textAlign: 'center' },
}));
