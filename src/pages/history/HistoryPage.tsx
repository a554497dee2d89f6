/*
 * Shows the kept searches and connects their view model to the app's services, dialogs and clock.
 * State flows one way: the view model sets its live data, and the page draws the rows, notice and
 * Undo bar from it. Taps, swipes and menu choices flow back as calls on the view model, which does
 * the reading and writing. The page itself keeps no copy of the list.
 */
import { useCallback } from 'react';
import { FlatList, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '@/base/texts';
import { fontSizes, fontWeights, radii, sizes, spacing, themedStyles, usePalette } from '@/base/theme';
import { usePopPage } from '@/navigation/routeParams';
import { useOnReturn } from '@/navigation/useOnReturn';
import { useServices } from '@/services/ServicesContext';
import { confirm } from '@/ui/ConfirmDialog';
import { MoreActionsMenu } from '@/ui/MoreActionsMenu';
import { useOverlay } from '@/ui/overlay';
import { PageAppBar } from '@/ui/PageAppBar';
import { Touchable } from '@/ui/Touchable';
import { useLiveData, usePageViewModel, ViewModelProvider } from '@/viewmodel/ViewModelProvider';

import { type HistoryRowData, HistoryViewModel } from './HistoryViewModel';
import { HISTORY_ROW_HEIGHT, HistoryRow } from './layout/HistoryRow';

type MenuId = 'clear';

/**
 * React keys are strings, so the entry's id is converted. Keyed by id, a row keeps its identity
 * when entries above it are removed or reordered.
 */
const keyOf = (entry: HistoryRowData) => String(entry.id);
/**
 * Row 3 starts at three row heights. This holds only while every row has exactly
 * HISTORY_ROW_HEIGHT and nothing, such as a header or separator, takes space between or above the
 * rows.
 */
const layoutOf = (_: unknown, index: number) => ({
  index,
  length: HISTORY_ROW_HEIGHT,
  offset: HISTORY_ROW_HEIGHT * index,
});

/** The searches kept on this device, newest first; a tap runs one again. */
export function HistoryPage() {
  const styles = useStyles();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const overlay = useOverlay();
  const services = useServices();
  const pop = usePopPage();
  // Dialogs, toasts, the upload and the clock go in as functions, so the view model needs no React
  // and a test can hand it recorders instead.
  const viewModel = usePageViewModel(
    () =>
      new HistoryViewModel(
        {},
        {
          history: services.history,
          search: services.search,
          // Wrapped in an arrow so that upload is still called on its own object and keeps its
          // `this`.
          upload: (path) => services.uploads.upload(path),
          showProgressDialog: () => overlay.progress(),
          confirm: (message, action) =>
            confirm(overlay, { message, action, destructive: true, testID: 'history-confirm' }),
          toast: (text) => overlay.toast(text),
          clock: () => Date.now(),
        },
      ),
  );
  // Undefined until the first read, which draws an empty list; only a read that found nothing, or
  // the last row going, gives the empty text.
  const entries = useLiveData(viewModel.entries);
  const notice = useLiveData(viewModel.notice);
  // The 0 is never used to tell a row's age: a read sets the time before it sets the entries, so
  // there are no rows while the time is undefined.
  const now = useLiveData(viewModel.now) ?? 0;
  const undoable = useLiveData(viewModel.undoable);
  const s = S.current;

  // Back from a search run again: it moved to the top.
  useOnReturn(useCallback(() => void viewModel.load(), [viewModel]));

  // These handlers stay the same between renders, which lets renderItem below change only when the
  // time or a handler does.
  const onOpen = useCallback((entry: HistoryRowData) => void viewModel.runAgain(entry), [viewModel]);
  const onRemove = useCallback((entry: HistoryRowData) => viewModel.removeWithUndo(entry), [viewModel]);
  const { haptics } = services.device;
  const renderItem = useCallback(
    ({ item }: { item: HistoryRowData }) => (
      <HistoryRow entry={item} now={now} onOpen={onOpen} onRemove={onRemove} onSwipeCommit={haptics.swipeRemove} />
    ),
    [now, onOpen, onRemove, haptics],
  );

  // No menu while the list is loading or empty, as there would be nothing to clear.
  const menu =
    entries && entries.length > 0 ? (
      <MoreActionsMenu<MenuId>
        items={[{ id: 'clear', title: s.history_clear }]}
        cancelLabel={s.cancel}
        onSelected={() => void viewModel.clearAll()}
        color={palette.textPrimary}
        testID="history-menu"
      />
    ) : null;

  // The Undo bar comes last and is positioned absolutely, so it lies over the list instead of
  // pushing the rows up.
  return (
    <ViewModelProvider viewModel={viewModel}>
      <View style={styles.page} testID="history-page">
        <PageAppBar title={s.history} actions={menu} onBack={() => pop()} />
        {notice ? (
          <View style={styles.notice} accessibilityRole="alert" testID="history-notice">
            <Text style={styles.noticeText}>{notice}</Text>
          </View>
        ) : null}
        {entries && entries.length === 0 ? (
          <Text style={styles.empty} testID="history-empty">
            {s.history_empty}
          </Text>
        ) : (
          <FlatList
            data={entries ?? []}
            renderItem={renderItem}
            keyExtractor={keyOf}
            getItemLayout={layoutOf}
            extraData={now}
            contentContainerStyle={{ paddingBottom: insets.bottom + spacing.l }}
            testID="history-list"
          />
        )}
        {undoable ? (
          <View
            style={[styles.undoBar, { marginBottom: insets.bottom + spacing.l }]}
            accessibilityLiveRegion="polite"
            testID="history-undo-bar"
          >
            <Text style={styles.undoText} accessibilityRole="alert">
              {s.history_removed}
            </Text>
            <Touchable
              onPress={() => void viewModel.undoRemove()}
              accessibilityRole="button"
              style={styles.undoButton}
              testID="history-undo"
            >
              <Text style={styles.undoAction}>{s.history_undo}</Text>
            </Touchable>
          </View>
        ) : null}
      </View>
    </ViewModelProvider>
  );
}

/**
 * Bottom gaps that depend on the safe area are not here: the insets are known only at render, so
 * the page adds them inline.
 */
const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.surface },
  notice: { paddingHorizontal: spacing.l, paddingVertical: spacing.m, backgroundColor: palette.noticeBackground },
  noticeText: { color: palette.textOnDark, fontSize: fontSizes.callout, textAlign: 'center' },
  // Where a toast would be, but one that can be tapped: Undo after a swipe.
  undoBar: {
    position: 'absolute',
    left: spacing.l,
    right: spacing.l,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.m,
    paddingLeft: spacing.l,
    backgroundColor: palette.toastBackground,
  },
  undoText: { flex: 1, color: palette.textOnDark, fontSize: fontSizes.callout, paddingVertical: spacing.m },
  undoButton: { minHeight: sizes.touch, minWidth: sizes.touch, justifyContent: 'center', paddingHorizontal: spacing.l },
  undoAction: { color: palette.textOnDark, fontSize: fontSizes.callout, fontWeight: fontWeights.bold },
  empty: {
    marginTop: spacing.page,
    paddingHorizontal: spacing.xxl,
    fontSize: fontSizes.callout,
    color: palette.textSecondary,
    textAlign: 'center',
  },
}));
