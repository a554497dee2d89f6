import { isAndroid } from '@/base/os';
import { S } from '@/base/texts';
import { SEARCH_RESULT_IN_APP, SEARCH_RESULT_IN_CUSTOM_TAB } from '@/storage/preferenceSchema';

/** The name of a result mode as the settings show it. */
export function getSearchResultName(value: number): string {
  const s = S.current;
  if (value === SEARCH_RESULT_IN_APP) return s.result_in_app;
  if (value === SEARCH_RESULT_IN_CUSTOM_TAB) return isAndroid() ? s.result_in_chrome_tab : s.result_in_safari_view;
  return s.result_in_browser;
}
