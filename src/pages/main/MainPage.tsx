import { View } from 'react-native';

import { log } from '@/base/log';
import { themedStyles } from '@/base/theme';
import { useRouters } from '@/navigation/Routers';
import { useServices } from '@/services/ServicesContext';
import { useOverlay } from '@/ui/overlay';
import { usePageViewModel, ViewModelProvider } from '@/viewmodel/ViewModelProvider';

import { useHomeFullView } from './homeInFront';
import { DropHint } from './layout/DropHint';
import { HomeAppBar } from './layout/HomeAppBar';
import { MemoryOnlyNotice } from './layout/MemoryOnlyNotice';
import { SearchPanel } from './layout/SearchPanel';
import { Wallpaper } from './layout/Wallpaper';
import { mainDeps, MainViewModel } from './MainViewModel';
import { usePendingPick } from './pendingPick';

/** The home page: the app bar over the top, the search panel in front. */
export function MainPage() {
  const overlay = useOverlay();
  const routers = useRouters();
  const styles = useStyles();
  const services = useServices();
  const viewModel = usePageViewModel(() => new MainViewModel(mainDeps(services, overlay, routers)));
  usePendingPick(services, viewModel);
  // Back in full view after a page hid it (not the first showing): a chance to ask for a rating.
  useHomeFullView((again) => {
    log('resume');
    if (again) void services.review.showReview();
  });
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
