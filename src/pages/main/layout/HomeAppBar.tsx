import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The home app bar; its menu arrives with the settings work. */
export function HomeAppBar() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
      <Text style={styles.title}>Vistrel</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 17, fontWeight: '600', color: '#212121' },
});
