/*
 * Checks that getLocaleName joins the parts of the browser's language tag with underscores and
 * falls back to en_US when there is no language or no navigator.
 */
import { getLocaleName } from '../locale.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

function browserLanguage(language: string | undefined) {
  // The property stays configurable so that the next case can redefine it and afterEach can
  // restore or delete it.
  Object.defineProperty(globalThis, 'navigator', {
    value: language === undefined ? undefined : { language },
    configurable: true,
  });
}

test.each([
  ['zh-CN', 'zh_CN'],
  ['zh-Hant-TW', 'zh_Hant_TW'],
  ['en', 'en'],
  ['', 'en_US'],
  [undefined, 'en_US'],
])('browser language %p gives the locale name %p', (language, name) => {
  browserLanguage(language);
  expect(getLocaleName()).toBe(name);
});
