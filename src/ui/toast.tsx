import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

type Listener = (message: string) => void;
const listeners = new Set<Listener>();

// About the length of the platforms' short toast.
export const TOAST_DURATION_MS = 2000;

/** Shows `message` briefly: at the bottom on Android, in the middle elsewhere. */
export function toast(message: string): void {
  for (const listener of listeners) listener(message);
}

/** Mounted once at the root; draws the toasts above every page. */
export function ToastHost() {
  const [message, setMessage] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const shown = useRef(0);

  useEffect(() => {
    const listener: Listener = (next) => {
      const id = ++shown.current;
      setMessage(next);
      opacity.setValue(0);
      Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
      setTimeout(() => {
        // A newer toast owns the host by now.
        if (shown.current === id) setMessage(null);
      }, TOAST_DURATION_MS);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, [opacity]);

  if (message === null) return null;
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, Platform.OS === 'android' ? styles.bottom : styles.middle]}
    >
      <Animated.View style={[styles.box, { opacity }]} accessibilityRole="alert" testID="toast">
        <Text style={styles.text}>{message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 64 },
  middle: { justifyContent: 'center', alignItems: 'center' },
  box: {
    maxWidth: '80%',
    backgroundColor: 'rgba(50,50,50,0.92)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
