// User-visible words that may one day be translated. Only English exists; every lookup falls back to it.

const english = {
  app_name: 'Vistrel',
  cancel: 'Cancel',
  copied_to_clipboard: 'Copied to clipboard.',
  copy_link: 'Copy link',
  feedback: 'Feedback',
  like_this_app: 'Like this app',
  menu_camera: 'Camera',
  menu_gallery: 'Gallery',
  open_in_browser: 'Open in browser',
  open_with: 'Open with...',
  refresh: 'Refresh',
  save_image: 'Save image',
  search: 'Search',
  search_input_hint: 'Input Keyword or URL',
  searching: 'Searching...',
  settings: 'Settings',
  share: 'Share',
} as const;

export type MessageName = keyof typeof english;
/**
 * A table may leave names out; `text` fills each gap with the English words.
 */
type Messages = Partial<Record<MessageName, string>>;

export type Locale = { languageCode: string; countryCode?: string };

// The platform's standard replacements for deprecated codes.
const DEPRECATED_LANGUAGES: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
/**
 * Keys are upper case because `canonicalLocaleName` upper-cases the country before looking it up
 * here.
 */
const DEPRECATED_COUNTRIES: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/**
 * Keyed by canonical name, either a language alone or language_COUNTRY; `load` tries the longer
 * form first.
 */
const AVAILABLE: Record<string, Messages> = { en: english };
const SUPPORTED_LANGUAGES = ['en'];

function languageOf(locale: Locale): string {
  // Lower-casing comes first because the replacement table has lower-case keys: "IW" becomes "iw",
  // then "he".
  const code = locale.languageCode.toLowerCase();
  return DEPRECATED_LANGUAGES[code] ?? code;
}

/** en, or en_US style: language lower case, country upper case. */
export function canonicalLocaleName(locale: Locale): string {
  const language = languageOf(locale);
  const country = (locale.countryCode ?? '').toUpperCase();
  // Without a country the name is the language alone, with no trailing underscore. With one, iw
  // and zr give "he_CD".
  if (country === '') return language;
  return `${language}_${DEPRECATED_COUNTRIES[country] ?? country}`;
}

const registered = new Map<string, Messages>();

/**
 * An instance never changes its table; `load` puts a new one in `current`. Code that holds on to
 * an old instance keeps the old texts, so read `S.current` when the words are needed.
 */
export class S {
  private static _current: S | undefined;
  /** Locale name used for date and number formatting. */
  static defaultLocale = 'en';

  private constructor(private readonly messages: Messages) {}

  /** Usable before any load: it then gives the English texts. */
  static get current(): S {
    return (S._current ??= new S({}));
  }

  /**
   * Nothing is awaited inside, so `current` and `defaultLocale` have already changed when the call
   * returns its promise.
   */
  static async load(locale: Locale): Promise<S> {
    const name = canonicalLocaleName(locale);
    const language = name.split('_')[0];
    // For en_US there is no table of that name, so the one for "en" is taken and registered under
    // "en_US".
    const found = AVAILABLE[name] ?? AVAILABLE[language];
    if (found) registered.set(name, found);
    // Set even when no table was found: fr_FR would format as fr_FR while its words stay English.
    S.defaultLocale = name;
    S._current = new S(registered.get(name) ?? {});
    return S._current;
  }

  /** Components have one localisation scope, the app's. */
  static of(): S {
    return S.current;
  }

  private text(name: MessageName): string {
    // Only a missing entry falls back; an empty string in a table is used as it is.
    return this.messages[name] ?? english[name];
  }

  get app_name() { return this.text('app_name'); }
  get cancel() { return this.text('cancel'); }
  get copied_to_clipboard() { return this.text('copied_to_clipboard'); }
  get copy_link() { return this.text('copy_link'); }
  get feedback() { return this.text('feedback'); }
  get like_this_app() { return this.text('like_this_app'); }
  get menu_camera() { return this.text('menu_camera'); }
  get menu_gallery() { return this.text('menu_gallery'); }
  get open_in_browser() { return this.text('open_in_browser'); }
  get open_with() { return this.text('open_with'); }
  get refresh() { return this.text('refresh'); }
  get save_image() { return this.text('save_image'); }
  get search() { return this.text('search'); }
  get search_input_hint() { return this.text('search_input_hint'); }
  get searching() { return this.text('searching'); }
  get settings() { return this.text('settings'); }
  get share() { return this.text('share'); }
}

export const AppLocalizationDelegate = {
  isSupported(locale: Locale): boolean {
    // The country plays no part, so en_GB counts as supported.
    return SUPPORTED_LANGUAGES.includes(languageOf(locale));
  },
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

/** The toolkit's choice: the device locale when supported, otherwise the only supported one. */
export function resolveAppLocale(device: Locale): Locale {
  // A supported locale is passed on whole, keeping its country for `defaultLocale`; fr_CA becomes
  // plain "en".
  return AppLocalizationDelegate.isSupported(device) ? device : { languageCode: 'en' };
}
