import { getAllCheckedEngines } from '../../engines/selection';
import {
  getDefaultSearchEngineId,
  getSearchResultIn,
  saveDefaultSearchEngine,
  saveSearchResultIn,
  SEARCH_RESULT_IN_APP,
  SEARCH_RESULT_IN_BROWSER,
  SEARCH_RESULT_IN_CUSTOM_TAB,
} from '../../storage/preferenceUtils';
import { showChoiceDialog } from '../../ui/ChoiceDialog';
import { createSearchEngineIcon } from '../../ui/EngineIcon';
import { getSearchResultName } from './searchResultName';

/** Where single-engine results show; stores and gives the choice, or undefined when dismissed. */
export async function showSearchResultInPickDialog(): Promise<number | undefined> {
  const current = getSearchResultIn();
  const chosen = await showChoiceDialog({
    testID: 'search-result-in-dialog',
    checkAt: 'start',
    options: [SEARCH_RESULT_IN_APP, SEARCH_RESULT_IN_CUSTOM_TAB, SEARCH_RESULT_IN_BROWSER].map((value) => ({
      value,
      label: getSearchResultName(value),
      selected: value === current,
    })),
  });
  if (chosen === undefined) return undefined;
  await saveSearchResultIn(chosen);
  return chosen;
}

/** The default engine among the switched-on ones; stores and gives its id, or undefined. */
export async function showSearchEnginePickDialog(): Promise<number | undefined> {
  const current = getDefaultSearchEngineId();
  const engines = await getAllCheckedEngines();
  const chosen = await showChoiceDialog({
    testID: 'search-engine-dialog',
    checkAt: 'end',
    options: engines.map((engine) => ({
      value: engine.getId(),
      label: engine.name ?? '',
      leading: createSearchEngineIcon(engine.name ?? ''),
      selected: engine.getId() === current,
    })),
  });
  if (chosen === undefined) return undefined;
  await saveDefaultSearchEngine(chosen);
  return chosen;
}
