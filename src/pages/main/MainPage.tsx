import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/services/ServicesContext';
import { log } from '@/shell/log';
import { palette } from '@/shell/theme';
import { usePageViewModel, ViewModelProvider } from '@/viewmodel/ViewModelProvider';
import { HomeAppBar } from './layout/HomeAppBar';
import { SearchPanel } from './layout/SearchPanel';
import { Wallpaper } from './layout/Wallpaper';
import { mainDeps, MainViewModel } from './MainViewModel';

/** The home page: the app bar over the top, the search panel in front. */
export function MainPage() {
  const services = useServices();
  const viewModel = usePageViewModel(() => new MainViewModel(mainDeps(services)));
  // Back in full view after a page pushed over it (not the first showing): a chance to ask for a rating.
  const seenOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      log('resume');
      if (seenOnce.current) void services.review.showReview();
      seenOnce.current = true;
    }, [services]),
  );
  return (
    <ViewModelProvider viewModel={viewModel}>
      <View style={styles.page} testID="main-page">
        <Wallpaper />
        <SearchPanel
          pickImage={(source) => services.picker.pickImage(source)}
          clearTmpDir={() => services.files.clearTmpDir()}
        />
        <View style={styles.bar}>
          <HomeAppBar />
        </View>
      </View>
    </ViewModelProvider>
  );
}

const styles = StyleSheet.create({
  // Dark until the wallpaper arrives, so the white bar and the translucent box read as over a photo.
  page: { flex: 1, backgroundColor: palette.homeBackground },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
