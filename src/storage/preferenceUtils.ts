/*
 * Reads and writes single preferences directly on the box in `Preference.box`, with each read
 * passing the default for an absent key. The counters read their value, add one and put it back,
 * while the display mode also depends on the multi search flag. Apart from `saveSearchResultIn`,
 * the writers return the box's promise, so a failed write is the caller's to handle.
 */
import { log } from '../shell/log';
import { Preference } from './Preference';
import {
  GOOGLE_ENGINE_ID,
  KEY_APP_LAUNCH_TIME,
  KEY_DEFAULT_SEARCH_ENGINE,
  KEY_HOME_TOOL_TIP_SHOWN,
  KEY_MULTI_SEARCH,
  KEY_SAFE_SEARCH,
  KEY_SEARCH_TIME,
  KEY_SHOW_SEARCH_RESULT_IN,
  SEARCH_RESULT_IN_APP,
} from './preferenceSchema';

export {
  GOOGLE_ENGINE_ID,
  KEY_APP_LAUNCH_TIME,
  KEY_DEFAULT_SEARCH_ENGINE,
  KEY_HOME_TOOL_TIP_SHOWN,
  KEY_MULTI_SEARCH,
  KEY_REVIEW_LAST_DISPLAYED_TIME,
  KEY_SAFE_SEARCH,
  KEY_SEARCH_TIME,
  KEY_SHOW_SEARCH_RESULT_IN,
  KEY_UNSPLASH_CACHE_IMAGE,
  KEY_UNSPLASH_LAST_QUERY_TIME,
  SEARCH_RESULT_IN_APP,
  SEARCH_RESULT_IN_BROWSER,
  SEARCH_RESULT_IN_CUSTOM_TAB,
} from './preferenceSchema';

/**
 * Looked up at each call, so importing this module does not read the box and a replaced one is
 * used from the next call.
 */
const box = () => Preference.box;

export function isGoogleSafeSearch(): boolean {
  return box().get(KEY_SAFE_SEARCH, false);
}

export function isMultiSearchEnable(): boolean {
  return box().get(KEY_MULTI_SEARCH, false);
}

export function getSearchResultIn(): number {
  // Overrides the stored mode without changing it: a stored 2 reads as 0 while multi search is on.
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
  // No await between read and put: two calls in a row from 5 store 6, then 7.
  return box().put(KEY_SEARCH_TIME, getSearchTime() + 1);
}

export function getAppLaunchTime(): number {
  return box().get(KEY_APP_LAUNCH_TIME, 0);
}

/** Counts one launch. */
export function addAppLaunchTime(): Promise<void> {
  return box().put(KEY_APP_LAUNCH_TIME, getAppLaunchTime() + 1);
}
