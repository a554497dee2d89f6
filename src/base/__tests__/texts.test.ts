/*
 * Checks how a device's locale name becomes the texts on screen, and that each translation is
 * complete. A name is parsed by localeFromName and narrowed by resolveAppLocale to a language the
 * app has; loading it sets both S.current and S.defaultLocale. The functions imported here are
 * used directly, while tests that read or load S take a copy from freshTexts, since a load would
 * otherwise carry over into the next test.
 */
import {
  canonicalLocaleName,
  english,
  isSupportedLocale,
  localeFromName,
  resolveAppLocale,
  translations,
} from '../texts';

type TextsModule = typeof import('../texts');

// S keeps static state, so each test of it gets its own copy of the module.
function freshTexts(): TextsModule {
  // isolateModules runs its callback at once with a module registry of its own, so mod is set by
  // the time of the return, which the compiler cannot see.
  let mod: TextsModule | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<TextsModule>('../texts');
  });
  return mod!;
}

/**
 * The texts are getters on the prototype, which Object.entries on the instance would not list.
 * Texts with blanks are methods, have no getter and so stay out. Each getter is read through the
 * instance, so it runs with the right this.
 */
function allTexts(s: object): Record<string, unknown> {
  const getters = Object.entries(Object.getOwnPropertyDescriptors(Object.getPrototypeOf(s))).filter(
    ([, d]) => d.get !== undefined,
  );
  return Object.fromEntries(getters.map(([n]) => [n, (s as Record<string, unknown>)[n]]));
}

describe('S', () => {
  test.each([
    ['cancel', 'Cancel'],
    ['search_input_hint', 'Input Keyword or URL'],
    ['open_with', 'Open with...'],
    ['searching', 'Searching...'],
    ['app_name', 'Vistrel'],
  ] as const)('%s reads %j before any load and after loading French', async (name, text) => {
    const { S } = freshTexts();
    expect(S.current[name]).toBe(text);
    await S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(S.current[name]).toBe(text);
  });

  test('every text is non-empty English, the same before and after any load', async () => {
    const { S } = freshTexts();
    const before = allTexts(S.current);
    // Guards the loop below: if the getters moved off the direct prototype, before would be empty
    // and every later check would pass on nothing.
    expect(Object.keys(before).length).toBeGreaterThan(5);
    for (const value of Object.values(before)) expect(value).toEqual(expect.stringMatching(/\S/));

    // One language without texts and one with them, so both outcomes of a load are compared with
    // the texts read before it.
    for (const locale of [
      { languageCode: 'fr', countryCode: 'FR' },
      { languageCode: 'en', countryCode: 'GB' },
    ]) {
      const loaded = await S.load(locale);
      expect(loaded).toBe(S.current);
      expect(S.of()).toBe(S.current);
      expect(allTexts(S.current)).toEqual(before);
    }
  });

  // load takes the locale as given and does not check that it has texts: Hebrew has none, yet the
  // name becomes he_IL. Falling back to English is the work of resolveAppLocale.
  test('defaultLocale becomes the canonical name of the loaded locale', async () => {
    const { S } = freshTexts();
    expect(S.defaultLocale).toBe('en');
    await S.load({ languageCode: 'iw', countryCode: 'il' });
    expect(S.defaultLocale).toBe('he_IL');
    await S.load({ languageCode: 'en' });
    expect(S.defaultLocale).toBe('en');
  });
});

describe('locales', () => {
  // Parts are joined as language, script, country, with case made regular and retired codes
  // replaced: MO with md becomes mo, then ro, and gives ro_MD. Countries are replaced whatever the
  // language, as TP to TL under pt. An empty country counts as absent and leaves no trailing
  // underscore.
  test.each([
    [{ languageCode: 'EN', countryCode: 'us' }, 'en_US'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'iw' }, 'he'],
    [{ languageCode: 'in', countryCode: 'ID' }, 'id_ID'],
    [{ languageCode: 'ji' }, 'yi'],
    [{ languageCode: 'jw' }, 'jv'],
    [{ languageCode: 'MO', countryCode: 'md' }, 'ro_MD'],
    [{ languageCode: 'my', countryCode: 'BU' }, 'my_MM'],
    [{ languageCode: 'de', countryCode: 'dd' }, 'de_DE'],
    [{ languageCode: 'fr', countryCode: 'FX' }, 'fr_FR'],
    [{ languageCode: 'pt', countryCode: 'TP' }, 'pt_TL'],
    [{ languageCode: 'ar', countryCode: 'YD' }, 'ar_YE'],
    [{ languageCode: 'fr', countryCode: 'ZR' }, 'fr_CD'],
    [{ languageCode: 'ZH', scriptCode: 'hant', countryCode: 'tw' }, 'zh_Hant_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans'],
  ])('canonicalLocaleName(%j) is %j', (locale, expected) => {
    expect(canonicalLocaleName(locale)).toBe(expected);
  });

  // The country does not decide: pt_PT is supported although the only Portuguese texts are pt-BR.
  // Retired codes such as iw gain nothing from being renamed, as Hebrew has no texts either.
  test.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'EN', countryCode: 'US' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'pt', countryCode: 'PT' }, true],
    [{ languageCode: 'iw', countryCode: 'IL' }, false],
    [{ languageCode: 'in' }, false],
  ])('isSupportedLocale(%j) is %s', (locale, expected) => {
    expect(isSupportedLocale(locale)).toBe(expected);
  });

  test('resolveAppLocale keeps a supported device locale and falls back to en', () => {
    // The fallback drops the country as well, so a French device gets plain en and not en_FR.
    expect(resolveAppLocale({ languageCode: 'fr', countryCode: 'FR' })).toEqual({ languageCode: 'en' });
    expect(resolveAppLocale({ languageCode: 'en', countryCode: 'GB' })).toEqual({
      languageCode: 'en',
      countryCode: 'GB',
    });
  });
});

describe('device locale names', () => {
  // Both separators are read, and a country may be three digits. Whatever follows the country is
  // dropped: in th-TH-u-nu-thai the last part has four letters like a script, but must not be
  // taken for one.
  test.each([
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['zh-Hans-CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['ja_JP', { languageCode: 'ja', countryCode: 'JP' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['de', { languageCode: 'de' }],
    ['sr_Latn', { languageCode: 'sr', scriptCode: 'Latn' }],
    ['th-TH-u-nu-thai', { languageCode: 'th', countryCode: 'TH' }],
    ['en_US_POSIX', { languageCode: 'en', countryCode: 'US' }],
  ])('localeFromName(%j)', (name, locale) => {
    expect(localeFromName(name)).toEqual(locale);
  });

  // name, locale given to load, tag of the texts shown, formatting locale
  test.each([
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }, 'zh-Hant', 'zh_TW'],
    ['zh_HK', { languageCode: 'zh', countryCode: 'HK' }, 'zh-Hant', 'zh_HK'],
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh-Hant', 'zh_Hant_TW'],
    ['zh_Hans_HK', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'HK' }, 'zh-Hans', 'zh_Hans_HK'],
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }, 'zh-Hans', 'zh_CN'],
    ['zh_SG', { languageCode: 'zh', countryCode: 'SG' }, 'zh-Hans', 'zh_SG'],
    ['pt_PT', { languageCode: 'pt', countryCode: 'PT' }, 'pt-BR', 'pt_PT'],
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }, 'pt-BR', 'pt_BR'],
    ['iw', { languageCode: 'en' }, 'en', 'en'],
    ['iw_IL', { languageCode: 'en' }, 'en', 'en'],
    ['ja_JP', { languageCode: 'ja', countryCode: 'JP' }, 'ja', 'ja_JP'],
    ['ko-KR', { languageCode: 'ko', countryCode: 'KR' }, 'ko', 'ko_KR'],
    ['ru_UA', { languageCode: 'ru', countryCode: 'UA' }, 'ru', 'ru_UA'],
    ['es_419', { languageCode: 'es', countryCode: '419' }, 'es', 'es_419'],
    ['de_AT', { languageCode: 'de', countryCode: 'AT' }, 'de', 'de_AT'],
    ['en_GB', { languageCode: 'en', countryCode: 'GB' }, 'en', 'en_GB'],
    ['fr_FR', { languageCode: 'en' }, 'en', 'en'],
  ])('%s loads %j and shows the %s texts, formatting as %s', async (name, locale, tag, formatting) => {
    // For Chinese a script outweighs the country: zh_HK shows Traditional texts, zh_Hans_HK
    // Simplified ones. The formatting locale keeps the device's own country even where the texts
    // come from another, as pt_PT with the pt-BR texts.
    expect(resolveAppLocale(localeFromName(name))).toEqual(locale);
    const { S, loadDeviceTexts } = freshTexts();
    // Not awaited: the texts must be in place when the call returns.
    const loaded = loadDeviceTexts(name);
    expect(loaded).toBe(S.current);
    expect(S.current.languageTag).toBe(tag);
    expect(S.defaultLocale).toBe(formatting);
    const shown = translations()[tag];
    expect(S.current.cancel).toBe(shown.cancel);
    expect(S.current.search_input_hint).toBe(shown.search_input_hint);
  });
});

describe('translations', () => {
  // Sorted, because a translation may put its blanks in another order; repeats are kept, so a
  // blank used twice where English has it once is reported.
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
  const languages = Object.entries(translations()).filter(([tag]) => tag !== 'en');

  // The tests below run once per language found, so a language that vanished would only make them
  // fewer; this fixed list makes it a failure.
  test('there are eight languages besides English', () => {
    expect(languages.map(([tag]) => tag).sort()).toEqual(['de', 'es', 'ja', 'ko', 'pt-BR', 'ru', 'zh-Hans', 'zh-Hant']);
  });

  test.each(languages)('%s has every text, non-empty, with the English placeholders', (_, messages) => {
    // Gathers a line for each faulty text instead of stopping at the first, so one run names them
    // all. A missing text returns early, before its blanks are looked for.
    const problems = Object.entries(english).flatMap(([name, text]) => {
      const own = messages[name as keyof typeof english];
      if (own === undefined || !/\S/.test(own)) return [`${name}: missing`];
      const want = placeholders(text);
      const got = placeholders(own);
      return JSON.stringify(got) === JSON.stringify(want)
        ? []
        : [`${name}: {${got.join('}{')}} in place of {${want.join('}{')}}`];
    });
    expect(problems).toEqual([]);
  });

  // Names, and words a language writes as English does; any other English text is one nobody translated.
  const sameAsEnglish: Record<string, string[]> = {
    all: ['app_name', 'google'],
    ja: ['storage_ok'],
    es: ['general'],
    'pt-BR': ['storage_ok'],
    de: ['feedback', 'search_engine_name', 'storage_ok', 'theme_system', 'version', 'version_and_build'],
  };

  test.each(languages)('%s leaves no English text untranslated', (tag, messages) => {
    const allowed = [...sameAsEnglish.all, ...(sameAsEnglish[tag] ?? [])];
    // Only an exact match counts as untranslated. A name allowed for one language stays forbidden
    // in the others: general may equal the English in es, but not in de.
    const untranslated = Object.entries(english)
      .filter(([name, text]) => messages[name as keyof typeof english] === text && !allowed.includes(name))
      .map(([name]) => name);
    expect(untranslated).toEqual([]);
  });

  test('texts with blanks are filled in the loaded language', async () => {
    const { S, loadDeviceTexts } = freshTexts();
    loadDeviceTexts('de_DE');
    const de = translations().de;
    expect(S.current.version('2.1.0', '42')).toBe(
      de.version_and_build!.replace('{version}', '2.1.0').replace('{build}', '42'),
    );
    expect(S.current.made_by('Ana')).toContain('Ana');
    // The maker's name would appear in the English sentence too, so this second check is what
    // shows that the German one was filled.
    expect(S.current.made_by('Ana')).not.toBe(english.made_by.replace('{maker}', 'Ana'));
  });
});
