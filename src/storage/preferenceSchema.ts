import { Broadcast } from '../base/broadcast';
import { log } from '../base/log';
import { engineHash } from '../engines/engineHash';

/** What the app needs of its key-value box. */
export interface KeyValueBox {
  get<T>(key: string, defaultValue: T): T;
  /** Visible to get at once; resolves when on disk, rejects (and restores the old value) when not. */
  put(key: string, value: unknown): Promise<void>;
  /** Drops the key; reads give the default again. */
  delete?(key: string): Promise<void>;
  /** Writes what is queued and lets the file go, for another tab to open. */
  close?(): Promise<void>;
  /** Set when the opening found the file damaged and kept it aside. */
  readonly damage?: { kind: 'unreadable' | 'cut'; keptAs: string };
}

export const PREFERENCE_BOX = 'PREFERENCE';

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
export const KEY_THEME_MODE = 'key_theme_mode';
export const KEY_KEEP_SEARCH_HISTORY = 'key_keep_search_history';
/** The image host the user chose (a HostSite value); absent until they choose. */
export const KEY_UPLOAD_HOST = 'key_upload_host';
/** How pictures reach the engines: straight to each engine's own form, or through the image host. */
export const KEY_SEND_PICTURES = 'key_send_pictures';
export const SEND_STRAIGHT = 'straight';
export const SEND_THROUGH_HOST = 'host';
export type SendPictures = typeof SEND_STRAIGHT | typeof SEND_THROUGH_HOST;
/** One key per engine: `search_engine_checked-<engine id>`. */
export const ENGINE_CHECK_KEY_PREFIX = 'search_engine_checked';

/** Where results are shown: the in-app page, a custom tab, or the system browser. */
export const SEARCH_RESULT_IN_APP = 0;
export const SEARCH_RESULT_IN_CUSTOM_TAB = 1;
export const SEARCH_RESULT_IN_BROWSER = 2;
export type SearchResultIn =
  typeof SEARCH_RESULT_IN_APP | typeof SEARCH_RESULT_IN_CUSTOM_TAB | typeof SEARCH_RESULT_IN_BROWSER;

/** Which palette the app draws with: the system's choice, or always light or dark. */
export const THEME_MODE_SYSTEM = 0;
export const THEME_MODE_LIGHT = 1;
export const THEME_MODE_DARK = 2;
export type ThemeMode = typeof THEME_MODE_SYSTEM | typeof THEME_MODE_LIGHT | typeof THEME_MODE_DARK;

export const GOOGLE_ENGINE_ID = engineHash('Google');

type Field<T> = { readonly defaultValue: T };
const flag = (defaultValue: boolean): Field<boolean> => ({ defaultValue });
const integer = (defaultValue: number): Field<number> => ({ defaultValue });
const resultMode = (defaultValue: SearchResultIn): Field<SearchResultIn> => ({ defaultValue });
const text = (): Field<string | null> => ({ defaultValue: null });
const sendPictures = (defaultValue: SendPictures): Field<SendPictures> => ({ defaultValue });
const themeMode = (defaultValue: ThemeMode): Field<ThemeMode> => ({ defaultValue });

/** Every fixed key of the box, with its value type and the value read when it is absent. */
export const PREFERENCE_SCHEMA = {
  [KEY_SAFE_SEARCH]: flag(false),
  [KEY_MULTI_SEARCH]: flag(false),
  [KEY_SHOW_SEARCH_RESULT_IN]: resultMode(SEARCH_RESULT_IN_APP),
  [KEY_DEFAULT_SEARCH_ENGINE]: integer(GOOGLE_ENGINE_ID),
  [KEY_HOME_TOOL_TIP_SHOWN]: flag(false),
  [KEY_SEARCH_TIME]: integer(0),
  [KEY_APP_LAUNCH_TIME]: integer(0),
  [KEY_REVIEW_LAST_DISPLAYED_TIME]: integer(0),
  [KEY_UNSPLASH_LAST_QUERY_TIME]: integer(0),
  /** JSON list of wallpaper items; absent until the first answer. */
  [KEY_UNSPLASH_CACHE_IMAGE]: text(),
  [KEY_THEME_MODE]: themeMode(THEME_MODE_SYSTEM),
  [KEY_KEEP_SEARCH_HISTORY]: flag(true),
  [KEY_UPLOAD_HOST]: text(),
  [KEY_SEND_PICTURES]: sendPictures(SEND_STRAIGHT),
} as const;

export type PreferenceSchema = typeof PREFERENCE_SCHEMA;
export type PreferenceKey = keyof PreferenceSchema;
export type PreferenceValue<K extends PreferenceKey> = PreferenceSchema[K] extends Field<infer T> ? T : never;
/** The keys that hold a truth value: what a settings switch can stand for. */
export type FlagKey = { [K in PreferenceKey]: PreferenceValue<K> extends boolean ? K : never }[PreferenceKey];

/** Passed to `subscribe` to hear every key, the per-engine ones included. */
export const ALL_PREFERENCES = 'all';

type KeyListener<K extends PreferenceKey> = (value: PreferenceValue<K>) => void;
type AnyListener = (key: string, value: unknown) => void;
/** Starts the log line of a listener that throws; the write and the other listeners go on. */
const LISTENER_ERROR = 'preference listener error:';

/**
 * The preference store over the app's one box: typed reads and writes by key, and change
 * listeners. Reads are immediate; a write is visible at once and resolves when it is on disk.
 */
export class Preference {
  private readonly keyChanges = new Map<string, Broadcast<unknown>>();
  private readonly anyChanges = new Broadcast<[key: string, value: unknown]>(LISTENER_ERROR);

  constructor(readonly box: KeyValueBox) {}

  get<K extends PreferenceKey>(key: K): PreferenceValue<K> {
    return this.box.get<PreferenceValue<K>>(key, PREFERENCE_SCHEMA[key].defaultValue as PreferenceValue<K>);
  }

  set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void> {
    return this.write(key, value, PREFERENCE_SCHEMA[key].defaultValue);
  }

  /** Calls listener after each change of key (or of any key), also when a failed write restores one. */
  subscribe<K extends PreferenceKey>(key: K, listener: KeyListener<K>): () => void;
  subscribe(key: typeof ALL_PREFERENCES, listener: AnyListener): () => void;
  subscribe(key: string, listener: ((value: never) => void) | AnyListener): () => void {
    if (key === ALL_PREFERENCES) {
      const any = listener as AnyListener;
      return this.anyChanges.listen(([changed, value]) => any(changed, value));
    }
    let changes = this.keyChanges.get(key);
    if (!changes) this.keyChanges.set(key, (changes = new Broadcast(LISTENER_ERROR)));
    return changes.listen(listener as (value: unknown) => void);
  }

  /** Whether the engine is ticked for multi search; `defaultValue` when never toggled. */
  isEngineChecked(engineId: number, defaultValue: boolean): boolean {
    return this.box.get(engineCheckKey(engineId), defaultValue);
  }

  setEngineChecked(engineId: number, checked: boolean, defaultValue: boolean): Promise<void> {
    return this.write(engineCheckKey(engineId), checked, defaultValue);
  }

  /** Drops the switch of an engine that is gone. */
  async forgetEngineChecked(engineId: number): Promise<void> {
    const key = engineCheckKey(engineId);
    if (!this.box.delete) throw new Error('this box cannot delete');
    await this.box.delete(key);
    this.notify(key, undefined);
  }

  isGoogleSafeSearch(): boolean {
    return this.get(KEY_SAFE_SEARCH);
  }

  isMultiSearchEnable(): boolean {
    return this.get(KEY_MULTI_SEARCH);
  }

  /** The stored display mode, or the in-app page while multi search is on. */
  getSearchResultIn(): SearchResultIn {
    if (this.isMultiSearchEnable()) return SEARCH_RESULT_IN_APP;
    return this.get(KEY_SHOW_SEARCH_RESULT_IN);
  }

  /** Resolves once the write has started; the value is readable at once. */
  async saveSearchResultIn(mode: SearchResultIn): Promise<void> {
    // The write goes on in the background; a failure restores the old value inside the box.
    this.set(KEY_SHOW_SEARCH_RESULT_IN, mode).catch((e: unknown) => log(`saveSearchResultIn error:${String(e)}`));
  }

  getDefaultSearchEngineId(): number {
    return this.get(KEY_DEFAULT_SEARCH_ENGINE);
  }

  saveDefaultSearchEngine(id: number): Promise<void> {
    return this.set(KEY_DEFAULT_SEARCH_ENGINE, id);
  }

  isHomeToolTipShown(): boolean {
    return this.get(KEY_HOME_TOOL_TIP_SHOWN);
  }

  setHomeToolTipShown(): Promise<void> {
    return this.set(KEY_HOME_TOOL_TIP_SHOWN, true);
  }

  getSearchTime(): number {
    return this.get(KEY_SEARCH_TIME);
  }

  addSearchTime(): Promise<void> {
    return this.set(KEY_SEARCH_TIME, this.getSearchTime() + 1);
  }

  getAppLaunchTime(): number {
    return this.get(KEY_APP_LAUNCH_TIME);
  }

  /** Counts one launch. */
  addAppLaunchTime(): Promise<void> {
    return this.set(KEY_APP_LAUNCH_TIME, this.getAppLaunchTime() + 1);
  }

  private async write(key: string, value: unknown, defaultValue: unknown): Promise<void> {
    const written = this.box.put(key, value);
    this.notify(key, value);
    try {
      await written;
    } catch (e) {
      // The box has put the old value back; tell listeners what reads show now.
      this.notify(key, this.box.get(key, defaultValue));
      throw e;
    }
  }

  private notify(key: string, value: unknown): void {
    this.keyChanges.get(key)?.add(value);
    this.anyChanges.add([key, value]);
  }
}

export function engineCheckKey(engineId: number): string {
  return `${ENGINE_CHECK_KEY_PREFIX}-${engineId}`;
}
