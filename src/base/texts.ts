// User-visible words. English is the source; a language without a text of its own shows the English one.

import { de } from './translations/de';
import { es } from './translations/es';
import { ja } from './translations/ja';
import { ko } from './translations/ko';
import { ptBR } from './translations/pt_BR';
import { ru } from './translations/ru';
import { zhHans } from './translations/zh_Hans';
import { zhHant } from './translations/zh_Hant';

export const english = {
  about: 'About',
  appearance: 'Appearance',
  add_search_engine: 'Add search engine',
  advance: 'Advance',
  app_name: 'Vistrel',
  at_least_one_engine: 'At least one search engine must be selected',
  back: 'Back',
  block_explicit_images: 'Block inappropriate or explicit images',
  cancel: 'Cancel',
  close: 'Close',
  close_tooltip: 'Close tooltip',
  copied_to_clipboard: 'Copied to clipboard.',
  copied_url_to_clipboard: 'Copied URL to Clipboard.',
  copy_link: 'Copy link',
  could_not_start: 'Vistrel could not start',
  custom: 'Custom',
  custom_search_engines: 'Custom search engines',
  custom_search_engines_note: 'Add other websites that support image search by yourself',
  dismiss: 'Dismiss',
  edit_search_engine: 'Edit Search Engine',
  engine_unreadable: 'This search engine could not be read.',
  feedback: 'Feedback',
  form: 'Form',
  general: 'General',
  go_back: 'Go back',
  google: 'Google',
  home_tool_tip: 'Click here to select a picture to search',
  like_this_app: 'Like this app',
  menu_camera: 'Camera',
  menu_gallery: 'Gallery',
  more_actions: 'More actions',
  multi_search: 'Multi search',
  multi_search_note: 'Show search results from multiple search engines in one screen (slightly slow)',
  new_form_data: 'New form data',
  new_search_engine: 'Add Search Engine',
  no_picture_to_crop: 'No picture was given to crop.',
  not_own_picture: 'This picture cannot be opened here.',
  nothing_to_search: 'There was nothing to search for.',
  nothing_to_show: 'Nothing to show',
  open_app: 'Open',
  open_in_browser: 'Open in browser',
  open_in_other_app: 'Open in another app?',
  open_with: 'Open with...',
  others: 'Others',
  param_image: '(Image)',
  param_chars: 'Use letters, digits and - _ . ~ or percent escapes',
  param_key: 'Key',
  param_value: 'Value',
  picture_unreadable: 'This picture could not be read. Please choose another one.',
  please_wait: 'Please wait',
  privacy_policy: 'Privacy Policy',
  recommend: 'Recommend',
  refresh: 'Refresh',
  // The sample is the reserved documentation domain.
  request_url: 'Request URL (https://example.com)',
  result_in_app: 'Build in browser',
  result_in_browser: 'Browser app',
  result_in_chrome_tab: 'Chrome custom tabs',
  result_in_safari_view: 'Safari view',
  rotate_left: 'Rotate left',
  rotate_right: 'Rotate right',
  safe_search: 'Safe search',
  save: 'Save',
  save_image: 'Save image',
  search: 'Search',
  search_copied_link: 'Search copied link',
  search_copied_picture: 'Search copied picture',
  search_engine: 'Search Engine',
  search_engine_name: 'Name',
  search_engines: 'Search Engines',
  search_input_hint: 'Input Keyword or URL',
  search_results: 'Search results',
  searching: 'Searching...',
  settings: 'Settings',
  share: 'Share',
  share_first_picture_only: 'Only the first picture is searched.',
  share_replace_crop: 'Search the shared picture instead?',
  should_not_be_empty: 'Should not be empty',
  show_result_in: 'Show result in',
  terms_of_service: 'Terms of Service',
  theme: 'Theme',
  theme_dark: 'Dark',
  theme_light: 'Light',
  theme_system: 'System',
  try_again: 'Try again',
  storage_open_elsewhere: 'Vistrel is open in another tab',
  storage_use_here: 'Use here',
  storage_engines_set_aside:
    'Your custom search engines could not be read. They were set aside and the built-in engines are used.',
  storage_settings_set_aside: 'Your settings could not be read. They were set aside and the default settings are used.',
  storage_settings_cut:
    'Some of your settings could not be read. The file was kept aside and the settings that could be read are used.',
  storage_data_kept: 'Your data was kept as it was.',
  storage_ok: 'OK',
  engine_save_failed: 'The search engine could not be saved. Please try again.',
  setting_save_failed: 'The setting could not be saved.',
  upload_failed: 'The upload failed. Please try again.',
  url_is_invalid: 'URL is invalid',
  whole_picture: 'Whole picture',
  picture_gone: 'This picture is no longer available. Pick it again.',
  camera_needed: 'Vistrel needs the camera to take a picture',
  photos_needed: 'Vistrel needs access to your photos to pick a picture',
  open_settings: 'Open settings',
  delete: 'Delete',
  page_not_found: 'This page does not exist',
  go_home: 'Go to home',
  // Texts with blanks: each {name} is filled by the member of the same name.
  delete_engine: 'Delete {name}?',
  frame_hint: 'Page not showing? Open {engine} in a new tab',
  made_by: 'Made by {maker}',
  version: 'Version {version}',
  version_and_build: 'Version {version} ({build})',
  page_answered: '{engine} answered {status}',
  page_unreachable: '{engine} could not be reached',
  // Search history.
  history: 'History',
  history_open: 'Search history',
  history_empty: 'Your searches will appear here: pictures, keywords and addresses.',
  history_clear: 'Clear history',
  history_clear_confirm: 'Clear the whole search history? Its pictures are deleted too.',
  history_clear_action: 'Clear',
  history_remove: 'Remove from history',
  history_remove_action: 'Remove',
  history_picture: 'Picture search',
  history_picture_gone: 'The picture of this search is no longer kept. Remove it from the history?',
  history_save_failed: 'This search could not be kept in the history.',
  history_change_failed: 'The history could not be changed. Please try again.',
  history_removed: 'Search removed',
  history_undo: 'Undo',
  history_set_aside: 'Your search history could not be read. It was set aside and a new one started.',
  keyword_ill_formed: 'This text holds a broken character that cannot be searched. Please type it again.',
  history_suggestions: 'Recent searches',
  history_kind_keyword: 'Keyword',
  history_kind_url: 'Picture address',
  keep_search_history: 'Keep search history',
  keep_search_history_note: 'Searches and their pictures stay on this device only',
  history_off_clear: 'Also clear the history kept so far?',
  history_off_keep: 'Keep it',
  storage_memory_only:
    'This browser window cannot keep your settings. Open Vistrel over https or on localhost to keep them.',
  // The web's result mode, the drop hint, the editor's empty image key.
  result_in_new_tab: 'New tab',
  drop_picture_hint: 'Drop a picture to search',
  image_key_empty: 'The image Key is empty: the picture address will not be sent',
  save_without_image_param: 'Save without an image parameter?',
  // Image hosts: the settings choice, the crop page without a host, searching a result's picture.
  upload_pictures_to: 'Upload pictures to',
  host_baidu: 'Baidu image search',
  host_not_chosen: 'Not chosen yet',
  host_note_hour: 'Deleted after one hour',
  host_note_bucket_rule: "Deleted by the bucket's rule",
  host_note_own_terms: "Kept under the service's own terms",
  deletion_note_imgbb: 'Searched pictures go to ImgBB, which deletes them after one hour',
  deletion_note_cloud_storage: "Searched pictures go to Cloud Storage, where the bucket's rule deletes them",
  deletion_note_freeimage: 'Searched pictures go to FreeImage, which keeps them under its own terms',
  deletion_note_baidu: 'Searched pictures go to Baidu image search, which keeps them under its own terms',
  no_host_in_build: 'No image host is set up in this build.',
  no_host_engines:
    'The search engines you use need the picture on an image host, and this app has none. To search by picture, turn on Google, Bing or Yandex in Settings › Custom search engines.',
  no_host_question:
    'No image host is set up in this build. Upload the picture to Baidu image search instead? Baidu keeps it under its own terms.',
  upload: 'Upload',
  no_host_choose: 'No image host is set up. Choose one in Settings.',
  search_this_picture: 'Search this picture',
  download_failed: 'The picture could not be downloaded.',
  // How pictures reach the engines: the settings choice, the tabs of engines that cannot take one.
  send_pictures: 'Send pictures',
  send_straight: 'Straight to each engine',
  send_through_host: 'Through an image host',
  send_straight_note: 'Sent only to the engines you search',
  send_through_host_note: "Each engine gets the picture's address at the host",
  open_in_new_tab: 'Open in a new tab',
  engine_needs_host: '{engine} needs an image host to search by picture, and none is set up in this build.',
  picture_too_large: 'This picture is too large for {engine}.',
  frame_refused: '{engine} shows its results only in a tab of its own.',
  host_for_address_engines: '{host}, only for engines that need an address',
  send_straight_note_host: 'Sent only to the engines you search. Engines that need an address get it through {host}.',
} as const;

/** Names of the texts with {blanks}: members that take the values, not plain text members. */
const FILLED = [
  'made_by',
  'version',
  'version_and_build',
  'delete_engine',
  'frame_hint',
  'page_answered',
  'page_unreachable',
  'engine_needs_host',
  'picture_too_large',
  'frame_refused',
  'host_for_address_engines',
  'send_straight_note_host',
] as const;
type FilledName = (typeof FILLED)[number];
export type MessageName = Exclude<keyof typeof english, FilledName>;
export type TextName = keyof typeof english;
/** One language's texts; a name it lacks falls back to English. */
export type Translation = Partial<Record<TextName, string>>;
type Messages = Translation;

export type Locale = { languageCode: string; scriptCode?: string; countryCode?: string };

// The platform's standard replacements for deprecated codes.
const DEPRECATED_LANGUAGES: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const DEPRECATED_COUNTRIES: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

type MessageSet = { tag: string; messages: Messages };
const set = (tag: string, messages: Messages): MessageSet => ({ tag, messages });
const ENGLISH = set('en', english);
const SIMPLIFIED = set('zh-Hans', zhHans);
const TRADITIONAL = set('zh-Hant', zhHant);
// The Brazilian texts are also the plain pt set, so pt_PT and pt_AO read Portuguese rather than English.
const PORTUGUESE = set('pt-BR', ptBR);

/** Message sets by locale name; a name is tried in full, then by language and script, by language and country, by language. */
const AVAILABLE: Record<string, MessageSet> = {
  en: ENGLISH,
  zh: SIMPLIFIED,
  zh_Hans: SIMPLIFIED,
  zh_Hant: TRADITIONAL,
  // Devices that give no script: these regions write Traditional Chinese.
  zh_TW: TRADITIONAL,
  zh_HK: TRADITIONAL,
  zh_MO: TRADITIONAL,
  ja: set('ja', ja),
  ko: set('ko', ko),
  ru: set('ru', ru),
  es: set('es', es),
  pt: PORTUGUESE,
  pt_BR: PORTUGUESE,
  de: set('de', de),
};
const SUPPORTED_LANGUAGES = ['en', 'zh', 'ja', 'ko', 'ru', 'es', 'pt', 'de'];

/** Every language's texts by tag, English first. */
export function translations(): Record<string, Translation> {
  return Object.fromEntries(Object.values(AVAILABLE).map(({ tag, messages }) => [tag, messages]));
}

function languageOf(locale: Locale): string {
  const code = locale.languageCode.toLowerCase();
  return DEPRECATED_LANGUAGES[code] ?? code;
}

function scriptOf(locale: Locale): string {
  const script = locale.scriptCode ?? '';
  return script.slice(0, 1).toUpperCase() + script.slice(1).toLowerCase();
}

function countryOf(locale: Locale): string {
  const country = (locale.countryCode ?? '').toUpperCase();
  return DEPRECATED_COUNTRIES[country] ?? country;
}

/** en, en_US or zh_Hant_TW style: language lower case, script title case, country upper case. */
export function canonicalLocaleName(locale: Locale): string {
  return [languageOf(locale), scriptOf(locale), countryOf(locale)].filter((piece) => piece !== '').join('_');
}

/** A device locale name such as zh_Hant_TW, ja-JP or es_419 as its parts; variants and extensions are dropped. */
export function localeFromName(name: string): Locale {
  const [language = '', ...rest] = name.split(/[-_]/);
  const locale: Locale = { languageCode: language };
  for (const piece of rest) {
    if (/^[a-z]$/i.test(piece)) break; // an extension such as -u-ca-… follows
    if (locale.scriptCode === undefined && locale.countryCode === undefined && /^[a-z]{4}$/i.test(piece))
      locale.scriptCode = piece;
    else if (locale.countryCode === undefined && /^([a-z]{2}|\d{3})$/i.test(piece)) locale.countryCode = piece;
  }
  return locale;
}

function bestSet(locale: Locale): MessageSet | undefined {
  const language = languageOf(locale);
  const script = scriptOf(locale);
  const country = countryOf(locale);
  const names = [canonicalLocaleName(locale)];
  if (script !== '') names.push(`${language}_${script}`);
  if (country !== '') names.push(`${language}_${country}`);
  names.push(language);
  for (const name of names) if (AVAILABLE[name]) return AVAILABLE[name];
  return undefined;
}

// The members for the plain texts are made from the message table above, so the two stay in step.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface S extends Readonly<Record<MessageName, string>> {}

export class S {
  private static _current: S | undefined;
  /** Locale name used for date and number formatting. */
  static defaultLocale = 'en';

  private constructor(
    private readonly messages: Messages,
    /** The language tag of the texts shown, such as zh-Hant; en when the locale has none of its own. */
    readonly languageTag: string,
  ) {}

  /** Usable before any load: it then gives the English texts. */
  static get current(): S {
    return (S._current ??= new S({}, ENGLISH.tag));
  }

  static async load(locale: Locale): Promise<S> {
    return S.loadNow(locale);
  }

  /** `load` without the wait: every message set is in the bundle, so pages can have their texts before they first draw. */
  static loadNow(locale: Locale): S {
    S.defaultLocale = canonicalLocaleName(locale);
    const loaded = bestSet(locale) ?? ENGLISH;
    S._current = new S(loaded.messages, loaded.tag);
    return S._current;
  }

  /** Components have one localisation scope, the app's. */
  static of(): S {
    return S.current;
  }

  private text(name: TextName): string {
    return this.messages[name] ?? english[name];
  }

  private fill(name: FilledName, values: Record<string, string>): string {
    return this.text(name).replace(/\{(\w+)\}/g, (blank, key: string) => values[key] ?? blank);
  }

  made_by(maker: string): string {
    return this.fill('made_by', { maker });
  }

  delete_engine(name: string): string {
    return this.fill('delete_engine', { name });
  }

  frame_hint(engine: string): string {
    return this.fill('frame_hint', { engine });
  }

  page_answered(engine: string, status: number): string {
    return this.fill('page_answered', { engine, status: String(status) });
  }

  page_unreachable(engine: string): string {
    return this.fill('page_unreachable', { engine });
  }

  engine_needs_host(engine: string): string {
    return this.fill('engine_needs_host', { engine });
  }

  picture_too_large(engine: string): string {
    return this.fill('picture_too_large', { engine });
  }

  frame_refused(engine: string): string {
    return this.fill('frame_refused', { engine });
  }

  host_for_address_engines(host: string): string {
    return this.fill('host_for_address_engines', { host });
  }

  send_straight_note_host(host: string): string {
    return this.fill('send_straight_note_host', { host });
  }

  version(version: string, build?: string): string {
    return build ? this.fill('version_and_build', { version, build }) : this.fill('version', { version });
  }

  // One read-only member per message name, read from the loaded messages.
  static {
    for (const name of Object.keys(english) as (keyof typeof english)[]) {
      if ((FILLED as readonly string[]).includes(name)) continue;
      Object.defineProperty(S.prototype, name, {
        get(this: S) {
          return this.text(name);
        },
      });
    }
  }
}

/** Whether the app has texts in the language of `locale`. */
export function isSupportedLocale(locale: Locale): boolean {
  return SUPPORTED_LANGUAGES.includes(languageOf(locale));
}

/** The device locale when its language is supported, otherwise English. */
export function resolveAppLocale(device: Locale): Locale {
  return isSupportedLocale(device) ? device : { languageCode: 'en' };
}

/** Loads the texts for a device locale name such as zh_Hant_TW. */
export function loadDeviceTexts(localeName: string): S {
  return S.loadNow(resolveAppLocale(localeFromName(localeName)));
}
