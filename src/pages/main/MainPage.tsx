import { View } from 'react-native';

import { log } from '@/base/log';
import { themedStyles } from '@/base/theme';
import { useServices } from '@/services/ServicesContext';
import { usePageViewModel, ViewModelProvider } from '@/viewmodel/ViewModelProvider';

import { useHomeFullView } from './homeInFront';
import { DropHint } from './layout/DropHint';
import { HomeAppBar } from './layout/HomeAppBar';
import { MemoryOnlyNotice } from './layout/MemoryOnlyNotice';
import { SearchPanel } from './layout/SearchPanel';
import { Wallpaper } from './layout/Wallpaper';
import { MainViewModel } from './MainViewModel';
import { usePendingPick } from './pendingPick';

/** The home page: the app bar over the top, the search panel in front. */
export function MainPage() {
  const styles = useStyles();
  const services = useServices();
  const viewModel = usePageViewModel(() => new MainViewModel({}, { intake: services.intake }));
  usePendingPick(services);
  // Back in full view after a page hid it (not the first showing): a chance to ask for a rating.
  useHomeFullView((again) => {
    log('resume');
    if (again) void services.review.showReview();
  });
  return (
    <ViewModelProvider viewModel={viewModel}>
      <View style={styles.page} testID="main-page">
        <Wallpaper />
        <SearchPanel />
        <View style={styles.bar}>
          <HomeAppBar />
          <MemoryOnlyNotice />
        </View>
        <DropHint />
      </View>
    </ViewModelProvider>
  );
}

const useStyles = themedStyles((palette) => ({
  // Dark until the wallpaper arrives, so the white bar and the translucent box read as over a photo.
  page: { flex: 1, backgroundColor: palette.homeBackground },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
}));
