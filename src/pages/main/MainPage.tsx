import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { log } from '../../shell/log';
import { ReviewUtils } from '../../shell/ReviewUtils';
import { ACCENT_BLUE } from '../../shell/theme';
import { HomeAppBar } from './layout/HomeAppBar';
import { HomeSearchBox } from './layout/HomeSearchBox';

/** The home page. Its wallpaper and the Gallery and Camera buttons arrive with the image road. */
export function MainPage() {
  // Back in full view after a page pushed over it (not the first showing): a chance to ask for a rating.
  const seenOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      log('resume');
      if (seenOnce.current) void ReviewUtils.showReview();
      seenOnce.current = true;
    }, []),
  );
  return (
    <View style={styles.page} testID="main-page">
      <View style={styles.center}>
        <Image
          source={require('../../../assets/images/splash-icon.png')}
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title}>Vistrel</Text>
        <Text style={styles.subtitle}>Reverse image search</Text>
        <HomeSearchBox />
      </View>
      <View style={styles.bar}>
        <HomeAppBar />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { width: 96, height: 96, marginBottom: 12 },
  title: { fontSize: 28, fontWeight: '700', color: ACCENT_BLUE },
  subtitle: { marginTop: 6, fontSize: 15, color: '#616161' },
});
