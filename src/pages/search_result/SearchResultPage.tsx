import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '@/base/log';
import { S } from '@/base/texts';
import { elevations, sizes, spacing, themedStyles, usePalette } from '@/base/theme';
import { usePopPage } from '@/navigation/routeParams';
import { type NavigationAction, useNavigation, usePreventRemove } from '@/navigation/router';
import type { ResultWebViewComponent } from '@/search/webView';
import { useServices } from '@/services/ServicesContext';
import type { MenuItem } from '@/ui/menuItem';
import { MoreActionsMenu } from '@/ui/MoreActionsMenu';
import { useLiveData, usePageViewModel, ViewModelProvider } from '@/viewmodel/ViewModelProvider';

import { BackButton } from './layout/BackButton';
import { EngineTab } from './layout/EngineTab';
import { ResultTabStrip } from './layout/ResultTabStrip';
import { type PictureArgs, SearchResultViewModel } from './SearchResultViewModel';

type Props = {
  data: string;
  byKeyword: boolean;
  /** Set for a search by the picture itself. */
  picture?: PictureArgs;
  /** The device's web view, handed in by the route so the page itself reaches no device module. */
  WebView: ResultWebViewComponent;
};

/** The results of one search: a tab per engine, each with its live web view. */
export function SearchResultPage({ data, byKeyword, picture, WebView }: Props) {
  const services = useServices();
  const viewModel = usePageViewModel(
    () =>
      new SearchResultViewModel(
        { data, byKeyword, picture },
        {
          engines: services.engines,
          search: services.search,
          os: services.os,
          downloads: services.downloads,
          intake: services.intake,
        },
      ),
  );
  return (
    <ViewModelProvider viewModel={viewModel}>
      <ResultScreen viewModel={viewModel} WebView={WebView} />
    </ViewModelProvider>
  );
}

type ResultMenuId = 'refresh' | 'share' | 'copy_link' | 'open_in_browser';

function menuItems(): MenuItem<ResultMenuId>[] {
  const s = S.current;
  return [
    { id: 'refresh', title: s.refresh, isDefault: true },
    { id: 'share', title: s.share },
    { id: 'copy_link', title: s.copy_link },
    { id: 'open_in_browser', title: s.open_in_browser },
  ];
}

function ResultScreen({ viewModel, WebView }: { viewModel: SearchResultViewModel; WebView: ResultWebViewComponent }) {
  const styles = useStyles();
  const palette = usePalette();
  const engines = useLiveData(viewModel.engineList);
  const [selected, setSelected] = useState(0);
  // A tab's web view is made the first time the tab is shown, and kept.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pop = usePopPage();
  useBackInsideWebView(viewModel);

  if (engines === undefined) return null;

  const select = (index: number) => {
    setSelected(index);
    setShown((now) => (now.has(index) ? now : new Set(now).add(index)));
    viewModel.updateIndex(index);
  };

  const onMenu = (item: MenuItem<ResultMenuId>) => {
    const index = selected;
    if (item.id === 'refresh') viewModel.refresh(index);
    else if (item.id === 'share') void viewModel.share(index);
    else if (item.id === 'copy_link') void viewModel.copyLink(index);
    else if (item.id === 'open_in_browser') void viewModel.openInBrowser(index);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="search-result-page">
      <View style={styles.appBar}>
        <BackButton onPress={() => pop()} color={palette.textMuted} />
        <ResultTabStrip engines={engines} selected={selected} onSelect={select} />
        <MoreActionsMenu
          items={menuItems()}
          cancelLabel={S.current.cancel}
          onSelected={onMenu}
          color={palette.textMuted}
          testID="result-menu"
        />
      </View>
      <View style={styles.body}>
        {engines.map((engine, index) =>
          shown.has(index) ? (
            <View
              key={`${engine.getId()}-${index}`}
              style={[StyleSheet.absoluteFill, index !== selected && styles.offScreen]}
              pointerEvents={index === selected ? 'auto' : 'none'}
              // Hidden from screen readers as well: iOS, Android and the web each have their own switch.
              accessibilityElementsHidden={index !== selected}
              importantForAccessibility={index === selected ? 'auto' : 'no-hide-descendants'}
              aria-hidden={index !== selected}
            >
              <EngineTab engine={engine} index={index} WebView={WebView} />
            </View>
          ) : null,
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * On phones every way of leaving (Android's back, the app bar's back) first walks back inside the
 * current tab's web view. On iOS the edge swipe is the web view's own, one page back inside it; the
 * stack's swipe is off on this page (the root layout), or one swipe would go back twice.
 */
function useBackInsideWebView(viewModel: SearchResultViewModel) {
  const navigation = useNavigation();
  const [leave, setLeave] = useState<{ action: NavigationAction } | null>(null);
  // A framed page has no history the app can walk, and on web a held removal would also ask
  // "Leave this page?" on every reload and closing of the tab.
  usePreventRemove(Platform.OS !== 'web' && leave === null, ({ data }) => {
    viewModel
      .canGoBack()
      .then((close) => {
        if (close) setLeave({ action: data.action });
      })
      .catch((e: unknown) => log(`back error:${String(e)}`));
  });
  useEffect(() => {
    // Runs once the page no longer prevents its removal.
    if (leave) navigation.dispatch(leave.action);
  }, [leave, navigation]);
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.surface },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.touchLarge,
    paddingHorizontal: spacing.xs,
    backgroundColor: palette.surface,
    borderBottomWidth: sizes.hairline,
    borderBottomColor: palette.divider,
    ...(Platform.OS === 'android' ? { elevation: elevations.bar } : null),
  },
  body: { flex: 1 },
  // Kept mounted, so its page, scroll position and history survive; just not drawn.
  offScreen: { opacity: 0, zIndex: -1 },
}));
