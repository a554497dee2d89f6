/*
 * Opens the settings dialogs for result mode, theme and default engine. All three work alike: read
 * the stored value, offer the options with that one marked, and on a choice store it and return
 * it. A dismissed dialog returns undefined and writes nothing. Errors from the stores are not
 * caught here, so a failed write rejects and the caller has to report it.
 */
import { S } from '@/base/texts';
import type { EngineRepository } from '@/engines/EngineRepository';
import { engineLook } from '@/engines/iconTable';
import {
  KEY_THEME_MODE,
  type Preference,
  SEARCH_RESULT_IN_APP,
  SEARCH_RESULT_IN_BROWSER,
  SEARCH_RESULT_IN_CUSTOM_TAB,
  type SearchResultIn,
  THEME_MODE_DARK,
  THEME_MODE_LIGHT,
  THEME_MODE_SYSTEM,
  type ThemeMode,
} from '@/storage/preferenceSchema';
import { getSearchResultName } from '@/storage/searchResultName';
import { createSearchEngineIcon } from '@/ui/EngineIcon';
import type { Overlay } from '@/ui/overlay';

/** What the two dialogs reach: the overlay that draws them and the stores they read and write. */
export type SettingsDialogDeps = {
  overlay: Pick<Overlay, 'choose'>;
  preferences: Pick<
    Preference,
    'get' | 'set' | 'getSearchResultIn' | 'saveSearchResultIn' | 'getDefaultSearchEngineId' | 'saveDefaultSearchEngine'
  >;
  engines: Pick<EngineRepository, 'getAllCheckedEngines'>;
};

/**
 * The order here is the order of the rows in the dialog.
 */
const RESULT_MODES: SearchResultIn[] = [SEARCH_RESULT_IN_APP, SEARCH_RESULT_IN_CUSTOM_TAB, SEARCH_RESULT_IN_BROWSER];

/** Where single-engine results show; stores and gives the choice, or undefined when dismissed. */
export async function showSearchResultInPickDialog({
  overlay,
  preferences,
}: Pick<SettingsDialogDeps, 'overlay' | 'preferences'>): Promise<SearchResultIn | undefined> {
  const current = preferences.getSearchResultIn();
  const chosen = await overlay.choose({
    testID: 'search-result-in-dialog',
    label: S.current.show_result_in,
    checkAt: 'start',
    options: RESULT_MODES.map((value) => ({
      value,
      label: getSearchResultName(value),
      selected: value === current,
    })),
  });
  // Compared with undefined and not tested for truthiness, because the in-app mode is 0 and would
  // otherwise pass for a dismissed dialog.
  if (chosen === undefined) return undefined;
  // Awaited before returning, so a caller that receives a mode knows it has been stored.
  await preferences.saveSearchResultIn(chosen);
  return chosen;
}

/**
 * Also the row order: System, Light, Dark.
 */
const THEME_MODES: ThemeMode[] = [THEME_MODE_SYSTEM, THEME_MODE_LIGHT, THEME_MODE_DARK];

/** The name of a theme choice. */
export function getThemeModeName(mode: ThemeMode): string {
  const s = S.current;
  if (mode === THEME_MODE_LIGHT) return s.theme_light;
  if (mode === THEME_MODE_DARK) return s.theme_dark;
  // A value that is neither light nor dark is named System, so an unexpected stored number still
  // gets a label.
  return s.theme_system;
}

/** System, light or dark; stores and gives the choice, or undefined when dismissed. */
export async function showThemePickDialog({
  overlay,
  preferences,
}: Pick<SettingsDialogDeps, 'overlay' | 'preferences'>): Promise<ThemeMode | undefined> {
  const current = preferences.get(KEY_THEME_MODE);
  const chosen = await overlay.choose({
    testID: 'theme-dialog',
    label: S.current.theme,
    checkAt: 'start',
    options: THEME_MODES.map((value) => ({ value, label: getThemeModeName(value), selected: value === current })),
  });
  if (chosen === undefined) return undefined;
  await preferences.set(KEY_THEME_MODE, chosen);
  return chosen;
}

/** The default engine among the switched-on ones; stores and gives its id, or undefined. */
export async function showSearchEnginePickDialog({
  overlay,
  preferences,
  engines,
}: SettingsDialogDeps): Promise<number | undefined> {
  const current = preferences.getDefaultSearchEngineId();
  // Only switched-on engines are offered. If the current id belongs to none of them, no row is
  // marked and the user can still pick one.
  const checked = await engines.getAllCheckedEngines();
  // The value is the engine's id, so that is what gets stored and returned. The icon takes the
  // leading place, and the check mark goes to the end of the row, unlike in the other two dialogs.
  // A nameless engine gets a blank label.
  const chosen = await overlay.choose({
    testID: 'search-engine-dialog',
    label: S.current.search_engine,
    checkAt: 'end',
    options: checked.map((engine) => ({
      value: engine.getId(),
      label: engine.name ?? '',
      leading: createSearchEngineIcon(engine.name ?? '', engineLook(engine.name ?? '')),
      selected: engine.getId() === current,
    })),
  });
  if (chosen === undefined) return undefined;
  await preferences.saveDefaultSearchEngine(chosen);
  return chosen;
}
