import { expect, type Page, test } from '@playwright/test';

import { dark, light } from '../../src/base/palettes';
import { de } from '../../src/base/translations/de';
import { openHome } from '../helpers';

/** Holds the app's code back until `release` is called, so the page shows only what its HTML draws. */
async function holdCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Opens the home page with its code held back, once the whole HTML has been read (and its own script run). */
async function openWithoutCode(page: Page): Promise<() => void> {
  const release = await holdCode(page);
  // Deferred scripts hold back DOMContentLoaded; the parser is done when the state leaves "loading".
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
  return release;
}

/** "#RRGGBB" as the browser writes a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

test.describe('a stored Dark choice in a German browser', () => {
  test.use({ locale: 'de-DE', colorScheme: 'light' });

  async function storeDark(page: Page): Promise<void> {
    await openHome(page);
    await page.getByTestId('home-menu').click();
    await page.getByRole('button', { name: de.settings, exact: true }).click();
    await page.getByTestId('setting-theme').click();
    await page.getByRole('radio', { name: de.theme_dark }).click();
    await expect(page.getByTestId('setting-theme-subtitle')).toHaveText(de.theme_dark!);
  }

  test('paints the home page dark and in German before any code runs', async ({ page }) => {
    await storeDark(page);
    const release = await openWithoutCode(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.locator('#predraw').getByText(de.search_input_hint!)).toBeVisible();
    await expect(page.locator('#predraw').getByText(de.menu_gallery!)).toBeVisible();
    // The search box draws on the dark surface, not the light one (the copy is hidden from screen readers).
    const box = page.locator('#predraw').getByRole('button', { name: de.search_input_hint, includeHidden: true });
    await expect(box).toHaveCSS('background-color', rgb(dark.surface));
    expect(rgb(dark.surface)).not.toBe(rgb(light.surface));
    // Nothing of the running page yet: the copy is all there is.
    await expect(page.getByTestId('main-page')).toHaveCount(0);

    release();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.locator('#predraw')).toHaveCount(0);
    await expect(page.getByTestId('home-search-box')).toHaveCSS('background-color', rgb(dark.surface));
  });

  test('a tap on the drawn page before the code is there opens what it names once it is', async ({ page }) => {
    await storeDark(page);
    const release = await openWithoutCode(page);
    await page.locator('#predraw').getByText(de.search_input_hint!).click();
    release();
    await expect(page.getByTestId('search-by-url-page')).toBeVisible();
  });
});

test.describe('a first start', () => {
  test.use({ locale: 'fr-FR' });

  test('draws nothing ahead of the code where the language cannot be known', async ({ page }) => {
    const release = await openWithoutCode(page);
    await expect(page.locator('#root')).toBeAttached();
    await expect(page.locator('#predraw')).toHaveCount(0);
    release();
    await expect(page.getByTestId('main-page')).toBeVisible();
  });
});
