/*
 * Shows the search engines in sections, each with a switch, and a button for adding one.
 * EngineListPage makes the view-model, and EngineList watches its engineList and turns the entries
 * into rows. A flipped switch goes to the view-model, which publishes a fresh array that redraws
 * the list. Tapping an engine or the add button opens /engine_create, and coming back reads the
 * engines again. Scrolling relies on row heights computed up front, so heightOf and renderItem
 * must agree on each kind of entry.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/base/log';
import { isAndroid } from '@/base/os';
import { S } from '@/base/texts';
import { elevations, sizes, spacing, themedStyles, usePalette } from '@/base/theme';
import { SearchEngine } from '@/engines/SearchEngine';
import { usePopPage } from '@/navigation/routeParams';
import { type RoutePath, type Routers, useRouters } from '@/navigation/Routers';
import { useOnReturn } from '@/navigation/useOnReturn';
import { useServices } from '@/services/ServicesContext';
import { AddIcon } from '@/ui/AddIcon';
import { useOverlay } from '@/ui/overlay';
import { PageAppBar } from '@/ui/PageAppBar';
import { Touchable } from '@/ui/Touchable';
import { useLiveData, usePageViewModel, ViewModelProvider } from '@/viewmodel/ViewModelProvider';

import {
  type EngineListEntry,
  EngineListViewModel,
  SearchEngineHeader,
  SearchEngineListDivider,
} from './EngineListViewModel';
import {
  ENGINE_HEADER_HEIGHT,
  ENGINE_ROW_HEIGHT,
  EngineDividerRow,
  EngineHeaderRow,
  EngineRow,
} from './layout/EngineRow';

// Settles when the opened page closes, which keeps the control guarded meanwhile.
function open(routers: Routers, path: RoutePath, params?: Record<string, string>): Promise<unknown> {
  // A failed open is logged and turned into a normal result, so callers can pass this promise on
  // without handling a rejection.
  return routers.open(path, params).catch((e: unknown) => log(`open ${path} fail:${String(e)}`));
}

function AddButton({ floating }: { floating: boolean }) {
  const routers = useRouters();
  // The promise is returned, not dropped, so the button can tell when the opened page has closed.
  const addEngine = () => open(routers, '/engine_create');
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Touchable
      opens
      accessibilityRole="button"
      accessibilityLabel={S.current.add_search_engine}
      onPress={addEngine}
      style={floating ? styles.fab : styles.action}
      testID="engine-add"
    >
      <AddIcon color={floating ? palette.onAccent : palette.accent} />
    </Touchable>
  );
}

function EngineList({ viewModel }: { viewModel: EngineListViewModel }) {
  // engineList has no value until the first load succeeds; until then the list is drawn empty. A
  // failed reload sets nothing, so the earlier entries stay.
  const entries = useLiveData(viewModel.engineList) ?? NO_ENTRIES;
  const routers = useRouters();
  // The id travels as a string because route params here are strings. The add button sends none.
  const editEngine = useCallback(
    (engine: SearchEngine) => open(routers, '/engine_create', { engineId: String(engine.getId()) }),
    [routers],
  );
  const insets = useSafeAreaInsets();

  // Back from the editor: read the engines again. The first sight is onStart's load.
  useOnReturn(useCallback(() => void viewModel.load(), [viewModel]));

  // The promise can be dropped because the view-model catches and logs store failures itself.
  const onSwitch = useCallback(
    (engine: SearchEngine, value: boolean) => void viewModel.switchEngine(engine, value),
    [viewModel],
  );
  // A redraw copies the array but keeps the same engine objects, so isChecked is passed as its own
  // prop: the engine prop alone would look unchanged.
  const renderItem = useCallback(
    ({ item }: { item: EngineListEntry }) => {
      if (item instanceof SearchEngineHeader) return <EngineHeaderRow title={item.title} />;
      if (item instanceof SearchEngineListDivider) return <EngineDividerRow height={item.height} />;
      if (item instanceof SearchEngine)
        return <EngineRow engine={item} checked={item.isChecked} onOpen={editEngine} onSwitch={onSwitch} />;
      return null;
    },
    [onSwitch, editEngine],
  );
  const offsets = useMemo(() => rowOffsets(entries), [entries]);
  // offsets holds one number more than there are entries, so index + 1 is valid for the last row
  // too.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ index, offset: offsets[index], length: offsets[index + 1] - offsets[index] }),
    [offsets],
  );

  // The bottom padding is added to the safe area inset: with an inset of 24 it comes to 112 on
  // Android, where the floating button lies over the list's end, and 40 elsewhere.
  return (
    <FlatList
      // A fresh array per redraw; the rows read isChecked again and only the changed one draws.
      data={entries}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      // About one screen first, then a few screens around the visible part, not the default 21.
      initialNumToRender={16}
      maxToRenderPerBatch={16}
      windowSize={7}
      contentContainerStyle={{ paddingBottom: insets.bottom + (isAndroid() ? 88 : 16) }}
      testID="engine-list"
    />
  );
}

/**
 * One shared array, because a new [] on each render would count as changed entries and rebuild the
 * offsets and the layout callback.
 */
const NO_ENTRIES: EngineListEntry[] = [];

/**
 * An engine's key follows its id, so its row keeps its identity when a reload moves it. Headers
 * and dividers have no id and use their position; the two prefixes keep an id from clashing with
 * an index.
 */
const keyOf = (item: EngineListEntry, index: number) =>
  item instanceof SearchEngine ? `engine-${item.getId()}` : `entry-${index}`;

/**
 * These must equal the heights the rows really take, or the list scrolls to wrong places. An entry
 * of no known kind counts as 0, matching the null that renderItem draws for it.
 */
function heightOf(entry: EngineListEntry): number {
  if (entry instanceof SearchEngineHeader) return ENGINE_HEADER_HEIGHT;
  if (entry instanceof SearchEngineListDivider) return entry.height;
  return entry instanceof SearchEngine ? ENGINE_ROW_HEIGHT : 0;
}

/** Where each entry starts, and one more for the end of the last. */
export function rowOffsets(entries: readonly EngineListEntry[]): number[] {
  // Each step adds one height to the last sum. A header of height h, an engine row of height r and
  // a divider of 10 give 0, h, h + r, h + r + 10.
  const offsets = [0];
  for (const entry of entries) offsets.push(offsets[offsets.length - 1] + heightOf(entry));
  return offsets;
}

/** Every engine in its section, each with its switch. */
export function EngineListPage() {
  const overlay = useOverlay();
  const pop = usePopPage();
  const styles = useStyles();
  const services = useServices();
  const viewModel = usePageViewModel(
    () =>
      new EngineListViewModel(
        {},
        { engines: services.engines, preferences: services.preferences, toast: (message) => overlay.toast(message) },
      ),
  );
  // Android gets the floating button, placed after the list so that it draws over it; elsewhere
  // the button sits in the app bar.
  const android = isAndroid();
  return (
    <ViewModelProvider viewModel={viewModel}>
      <View style={styles.page} testID="engine-list-page">
        <PageAppBar
          title={S.current.search_engines}
          actions={android ? null : <AddButton floating={false} />}
          onBack={() => pop()}
        />
        <EngineList viewModel={viewModel} />
        {android ? <AddButton floating /> : null}
      </View>
    </ViewModelProvider>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.surface },
  action: { width: sizes.touch, height: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: spacing.l,
    bottom: spacing.l,
    width: sizes.bar,
    height: sizes.bar,
    borderRadius: sizes.bar / 2,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: elevations.floating,
    overflow: 'hidden',
  },
}));
