import { engineHash } from '../engines/engineHash';
import { log } from '../shell/log';
import { Preference } from './Preference';

export const KEY_SAFE_SEARCH = 'key_safe_search';
export const KEY_MULTI_SEARCH = 'key_multi_search';
export const KEY_SHOW_SEARCH_RESULT_IN = 'key_show_search_result_in';
export const KEY_DEFAULT_SEARCH_ENGINE = 'key_default_search_engine';
export const KEY_HOME_TOOL_TIP_SHOWN = 'key_home_tool_tip_shown';
export const KEY_SEARCH_TIME = 'key_search_time';
export const KEY_APP_LAUNCH_TIME = 'key_app_launch_time';
export const KEY_REVIEW_LAST_DISPLAYED_TIME = 'key_review_last_displayed_time';
export const KEY_UNSPLASH_LAST_QUERY_TIME = 'unsplash_last_query_time';
export const KEY_UNSPLASH_CACHE_IMAGE = 'unsplash_cache_image';

/** Where results are shown: the in-app page, a custom tab, or the system browser. */
export const SEARCH_RESULT_IN_APP = 0;
export const SEARCH_RESULT_IN_CUSTOM_TAB = 1;
export const SEARCH_RESULT_IN_BROWSER = 2;

export const GOOGLE_ENGINE_ID = engineHash('Google');

const box = () => Preference.box;

export function isGoogleSafeSearch(): boolean {
  return box().get(KEY_SAFE_SEARCH, false);
}

export function isMultiSearchEnable(): boolean {
  return box().get(KEY_MULTI_SEARCH, false);
}

export function getSearchResultIn(): number {
  if (isMultiSearchEnable()) return SEARCH_RESULT_IN_APP;
  return box().get(KEY_SHOW_SEARCH_RESULT_IN, SEARCH_RESULT_IN_APP);
}

/** Resolves once the write has started; the value is readable at once. */
export async function saveSearchResultIn(mode: number): Promise<void> {
  // The write goes on in the background; a failure restores the old value inside the box.
  box()
    .put(KEY_SHOW_SEARCH_RESULT_IN, mode)
    .catch((e: unknown) => log(`saveSearchResultIn error:${String(e)}`));
}

export function getDefaultSearchEngineId(): number {
  return box().get(KEY_DEFAULT_SEARCH_ENGINE, GOOGLE_ENGINE_ID);
}

export function saveDefaultSearchEngine(id: number): Promise<void> {
  return box().put(KEY_DEFAULT_SEARCH_ENGINE, id);
}

export function isHomeToolTipShown(): boolean {
  return box().get(KEY_HOME_TOOL_TIP_SHOWN, false);
}

export function setHomeToolTipShown(): Promise<void> {
  return box().put(KEY_HOME_TOOL_TIP_SHOWN, true);
}

export function getSearchTime(): number {
  return box().get(KEY_SEARCH_TIME, 0);
}

export function addSearchTime(): Promise<void> {
  return box().put(KEY_SEARCH_TIME, getSearchTime() + 1);
}

export function getAppLaunchTime(): number {
  return box().get(KEY_APP_LAUNCH_TIME, 0);
}

/** Counts one launch. */
export function addAppLaunchTime(): Promise<void> {
  return box().put(KEY_APP_LAUNCH_TIME, getAppLaunchTime() + 1);
}
