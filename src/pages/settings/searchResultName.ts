import { isAndroid } from '../../platform/os';
import { SEARCH_RESULT_IN_APP, SEARCH_RESULT_IN_CUSTOM_TAB } from '../../storage/preferenceSchema';

/** The name of a result mode as the settings show it. */
export function getSearchResultName(value: number): string {
  if (value === SEARCH_RESULT_IN_APP) return 'Build in browser';
  if (value === SEARCH_RESULT_IN_CUSTOM_TAB) return isAndroid() ? 'Chrome custom tabs' : 'Safari view';
  return 'Browser app';
}
