import type { EngineRepository } from '@/engines/EngineRepository';
import {
  SEARCH_RESULT_IN_APP,
  SEARCH_RESULT_IN_BROWSER,
  SEARCH_RESULT_IN_CUSTOM_TAB,
  type Preference,
  type SearchResultIn,
} from '@/storage/preferenceSchema';
import { createSearchEngineIcon } from '@/ui/EngineIcon';
import type { Overlay } from '@/ui/overlay';
import { getSearchResultName } from './searchResultName';

/** What the two dialogs reach: the overlay that draws them and the stores they read and write. */
export type SettingsDialogDeps = {
  overlay: Pick<Overlay, 'choose'>;
  preferences: Pick<
    Preference,
    'getSearchResultIn' | 'saveSearchResultIn' | 'getDefaultSearchEngineId' | 'saveDefaultSearchEngine'
  >;
  engines: Pick<EngineRepository, 'getAllCheckedEngines'>;
};

const RESULT_MODES: SearchResultIn[] = [SEARCH_RESULT_IN_APP, SEARCH_RESULT_IN_CUSTOM_TAB, SEARCH_RESULT_IN_BROWSER];

/** Where single-engine results show; stores and gives the choice, or undefined when dismissed. */
export async function showSearchResultInPickDialog({
  overlay,
  preferences,
}: Pick<SettingsDialogDeps, 'overlay' | 'preferences'>): Promise<SearchResultIn | undefined> {
  const current = preferences.getSearchResultIn();
  const chosen = await overlay.choose({
    testID: 'search-result-in-dialog',
    checkAt: 'start',
    options: RESULT_MODES.map((value) => ({
      value,
      label: getSearchResultName(value),
      selected: value === current,
    })),
  });
  if (chosen === undefined) return undefined;
  await preferences.saveSearchResultIn(chosen);
  return chosen;
}

/** The default engine among the switched-on ones; stores and gives its id, or undefined. */
export async function showSearchEnginePickDialog({ overlay, preferences, engines }: SettingsDialogDeps): Promise<number | undefined> {
  const current = preferences.getDefaultSearchEngineId();
  const checked = await engines.getAllCheckedEngines();
  const chosen = await overlay.choose({
    testID: 'search-engine-dialog',
    checkAt: 'end',
    options: checked.map((engine) => ({
      value: engine.getId(),
      label: engine.name ?? '',
      leading: createSearchEngineIcon(engine.name ?? ''),
      selected: engine.getId() === current,
    })),
  });
  if (chosen === undefined) return undefined;
  await preferences.saveDefaultSearchEngine(chosen);
  return chosen;
}
