import { StyleSheet, View } from 'react-native';

import { iconSizes } from '@/base/theme';

/** A plus sign drawn with two bars, so it looks the same on every platform. */
export function AddIcon({ color, size = iconSizes.l }: { color: string; size?: number }) {
  const bar = Math.max(2, Math.round(size / 10));
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[styles.bar, { width: size * 0.75, height: bar, backgroundColor: color }]} />
      <View style={[styles.bar, { width: bar, height: size * 0.75, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({ bar: { position: 'absolute', borderRadius: 1 } });
