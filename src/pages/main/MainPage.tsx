import { Image, StyleSheet, Text, View } from 'react-native';

import { ACCENT_BLUE } from '../../shell/theme';

/** The home page. Its search panel and wallpaper arrive with the image road. */
export function MainPage() {
  return (
    <View style={styles.page} testID="main-page">
      <Image source={require('../../../assets/images/splash-icon.png')} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.title}>Vistrel</Text>
      <Text style={styles.subtitle}>Reverse image search</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 96, height: 96, marginBottom: 12 },
  title: { fontSize: 28, fontWeight: '700', color: ACCENT_BLUE },
  subtitle: { marginTop: 6, fontSize: 15, color: '#616161' },
});
