/*
 * Checks the app's texts and its locale rules: the texts stay English whichever locale is loaded,
 * while locale names are brought to a canonical form. `S` keeps its state on the class, so each
 * test of it loads a separate copy of the module and starts from the initial values. The locale
 * functions are called directly on the shared import.
 */
import { AppLocalizationDelegate, canonicalLocaleName, resolveAppLocale } from '../texts';

type TextsModule = typeof import('../texts');

// S keeps static state, so each test of it gets its own copy of the module.
function freshTexts(): TextsModule {
  let mod: TextsModule | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<TextsModule>('../texts');
  });
  // The callback has already run here, since `isolateModules` is synchronous.
  return mod!;
}

/**
 * Collects the texts by looking for getters on the prototype, because accessors defined there
 * don't show up among the instance's own entries. A newly added text is therefore covered without
 * a change here.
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
    // Guards the loop below, which would pass without checking anything if no getters were found.
    expect(Object.keys(before).length).toBeGreaterThan(5);
    for (const value of Object.values(before)) expect(value).toEqual(expect.stringMatching(/\S/));

    for (const locale of [{ languageCode: 'fr', countryCode: 'FR' }, { languageCode: 'en', countryCode: 'GB' }]) {
      const loaded = await S.load(locale);
      // A load returns the object that `S.current` and `S.of()` give, not a separate copy.
      expect(loaded).toBe(S.current);
      expect(S.of()).toBe(S.current);
      expect(allTexts(S.current)).toEqual(before);
    }
  });

  test('defaultLocale becomes the canonical name of the loaded locale', async () => {
    const { S } = freshTexts();
    expect(S.defaultLocale).toBe('en');
    await S.load({ languageCode: 'iw', countryCode: 'il' });
    // Both parts are normalised: the old code "iw" becomes "he" and "il" is put in capitals.
    expect(S.defaultLocale).toBe('he_IL');
    await S.load({ languageCode: 'en' });
    // No country is left over from the load before: the name is "en", not "en_IL".
    expect(S.defaultLocale).toBe('en');
  });
});

describe('locales', () => {
  // The rows cover letter case, an empty country that is dropped, and retired language and country
  // codes mapped to their successors, such as "MO" with "md" giving "ro_MD".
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
  ])('canonicalLocaleName(%j) is %j', (locale, expected) => {
    expect(canonicalLocaleName(locale)).toBe(expected);
  });

  // The language alone decides, in either letter case; the country plays no part.
  test.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'EN', countryCode: 'US' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'zh', countryCode: 'CN' }, false],
  ])('isSupported(%j) is %s', (locale, expected) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(expected);
  });

  test('resolveAppLocale keeps a supported device locale and falls back to en', () => {
    // The fallback is plain "en": the device's country is dropped together with its language, not
    // carried over as "en_FR".
    expect(resolveAppLocale({ languageCode: 'fr', countryCode: 'FR' })).toEqual({ languageCode: 'en' });
    expect(resolveAppLocale({ languageCode: 'en', countryCode: 'GB' })).toEqual({
      languageCode: 'en',
      countryCode: 'GB',
    });
  });
});
