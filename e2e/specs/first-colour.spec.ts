/*
 * Checks the background a page has before its scripts run, and the one it has once the app is
 * running. The tests hold the script files back through a route, read the computed background of
 * html and body, compare it with the palettes, then let the scripts go. The dark cases walk one
 * shared table of addresses and colours.
 */
import { expect, type Page, test } from '@playwright/test';

import { dark, light } from '../../src/base/palettes';

/** Opens `address` with the app's code held back: what shows is what the HTML alone paints. */
async function openWithoutCode(page: Page, address: string): Promise<() => void> {
  // The promise's executor runs at once, so `release` is set before anything can call it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
    await released;
    // A request still held when its page closes or moves on can no longer be continued; that
    // rejection is swallowed.
    await route.continue().catch(() => {});
  });
  // Waiting for the load event would hang here, as the held scripts delay it.
  await page.goto(address, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
  return release;
}

const colours = (page: Page) =>
  page.evaluate(() => [document.documentElement, document.body].map((el) => getComputedStyle(el).backgroundColor));

/**
 * Takes `#` and six hex digits and gives the form computed styles use: `#1a2b3c` is cut into 1a,
 * 2b, 3c and becomes `rgb(26, 43, 60)`.
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const DEEP_LINKS: [string, string][] = [
  ['/settings', dark.surface],
  ['/search_result_multi?data=cat&byKeyword=1', dark.surface],
  ['/search_by_url', dark.homeBackground],
  ['/crop?path=x', dark.pictureBackground],
];

test.describe('a dark browser in a language the home page is not drawn in (de-AT)', () => {
  test.use({ colorScheme: 'dark', locale: 'de-AT' });

  for (const [address, colour] of DEEP_LINKS) {
    test(`${address} paints html and body in the dark page colour before any code runs`, async ({ page }) => {
      const release = await openWithoutCode(page, address);
      expect(await colours(page)).toEqual([rgb(colour), rgb(colour)]);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
      release();
    });
  }
});

test.describe('a stored Dark choice in a light browser', () => {
  test.use({ colorScheme: 'light' });

  test('every deep link starts dark, and the running app paints the colour of the theme it runs in', async ({
    page,
  }) => {
    // Runs ahead of the document's own scripts on every navigation, so the stored choice is in
    // place for each address below.
    await page.addInitScript(() =>
      localStorage.setItem('vistrel.look', JSON.stringify({ locale: 'en-US', theme: 'dark', language: 'en' })),
    );
    for (const [address, colour] of DEEP_LINKS) {
      const release = await openWithoutCode(page, address);
      expect(await colours(page), address).toEqual([rgb(colour), rgb(colour)]);
      release();
      // Each round adds its own route; dropping it leaves the last load, of the running app, with
      // no scripts held.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    }
    // Running, the app paints what its own settings say: this fresh profile's are the system's light,
    // which the copy planted here did not know.
    await page.goto('/settings');
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expect.poll(() => colours(page)).toEqual([rgb(light.surface), rgb(light.surface)]);
  });

  test('with nothing stored the light browser starts light', async ({ page }) => {
    const release = await openWithoutCode(page, '/settings');
    expect(await colours(page)).toEqual([rgb(light.surface), rgb(light.surface)]);
    release();
  });
});
