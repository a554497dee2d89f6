import { platformOS } from '@/base/os';
import { S } from '@/base/texts';
import { SEARCH_RESULT_IN_APP, SEARCH_RESULT_IN_CUSTOM_TAB } from '@/storage/preferenceSchema';

/** The name of a result mode as the settings show it. */
export function getSearchResultName(value: number): string {
  const s = S.current;
  if (value === SEARCH_RESULT_IN_APP) return s.result_in_app;
  if (value === SEARCH_RESULT_IN_CUSTOM_TAB) return customTabName(s);
  return s.result_in_browser;
}

// Named after what each platform's port opens: the web port opens a new tab.
function customTabName(s: S): string {
  const os = platformOS();
  if (os === 'android') return s.result_in_chrome_tab;
  if (os === 'web') return s.result_in_new_tab;
  return s.result_in_safari_view;
}
