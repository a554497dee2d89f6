/*
 * Opens the home page under three browser locales and checks that the search box hint and the html
 * lang attribute agree; fr-FR covers a locale that ends up in English.
 */
import { expect, test } from '@playwright/test';

import { ja } from '../../src/base/translations/ja';
import { zhHant } from '../../src/base/translations/zh_Hant';
import { openHome } from '../helpers';

// The browser's language is the device locale; the first page already draws in it.
for (const [locale, hint, lang] of [
  ['ja-JP', ja.search_input_hint, 'ja'],
  ['zh-TW', zhHant.search_input_hint, 'zh-Hant'],
  ['fr-FR', 'Input Keyword or URL', 'en'],
] as const) {
  test.describe(`a browser set to ${locale}`, () => {
    // Applies to the whole browser context, so the locale is set before the page loads.
    test.use({ locale });

    test(`shows the home page in ${lang}`, async ({ page }) => {
      await openHome(page);
      await expect(page.getByTestId('home-search-box')).toHaveText(hint!);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  });
}
