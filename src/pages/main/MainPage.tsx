import { StyleSheet, Text, View } from 'react-native';

import { ACCENT_BLUE } from '../../shell/theme';

/** The home page. Its search panel and wallpaper arrive with the image road. */
export function MainPage() {
  return (
    <View style={styles.page} testID="main-page">
      <Text style={styles.title}>Vistrel</Text>
      <Text style={styles.subtitle}>Reverse image search</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 28, fontWeight: '700', color: ACCENT_BLUE },
  subtitle: { marginTop: 6, fontSize: 15, color: '#616161' },
});
