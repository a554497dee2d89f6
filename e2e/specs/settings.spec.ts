/*
 * Drives the settings page and the home menu in a browser and checks what a choice changes:
 * subtitles, greying, stored values, and tabs or addresses handed to the browser. The tests start
 * at openHome and move by clicks, as a user would; where the screen does not tell enough, they
 * read or write stored keys through the hook on window. Playwright gives each test a fresh
 * context, so the texts expected before a choice is made are the app's defaults.
 */
import { expect, type Page, test } from '@playwright/test';

import { openHome, STANDIN } from '../helpers';

async function openSettings(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-menu').click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/**
 * Reads the computed style, so opacity set by a class counts as well as an inline one. It is the
 * element's own value: an ancestor's opacity would not show here.
 */
const opacity = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => Number(getComputedStyle(el).opacity));

test('turning on Multi search greys Show result in and makes it ignore taps', async ({ page }) => {
  await openSettings(page);
  const showIn = page.getByTestId('setting-show-result-in-subtitle');
  await expect(page.getByTestId('setting-search-engine-subtitle')).toHaveText('Google');
  await expect(showIn).toHaveText('Build in browser');
  expect(await opacity(page, 'setting-show-result-in')).toBe(1);

  // Choose the browser app first, so the greyed item shows the mode multi search forces.
  await page.getByText('Show result in').click();
  await page.getByTestId('search-result-in-dialog').getByText('Browser app').click();
  await expect(showIn).toHaveText('Browser app');

  await page.getByRole('switch', { name: 'Multi search' }).click();
  await expect(page.getByRole('switch', { name: 'Multi search' })).toBeChecked();
  // The subtitle shows the forced mode only. The choice of Browser app has to survive underneath,
  // which the check after switching off again relies on.
  await expect(showIn).toHaveText('Build in browser');
  // Polled because the opacity may change gradually, and a single read could land between 1 and
  // 0.5.
  await expect.poll(() => opacity(page, 'setting-show-result-in')).toBe(0.5);
  // Without force, Playwright waits until the element can receive the click, so an item that
  // ignores taps would end in a timeout instead of showing that no dialog opens.
  await page.getByText('Show result in').click({ force: true });
  await expect(page.getByTestId('search-result-in-dialog')).toHaveCount(0);

  // A tap on the item itself turns it off again.
  await page.getByText('Show search results from multiple search engines in one screen (slightly slow)').click();
  await expect(page.getByRole('switch', { name: 'Multi search' })).not.toBeChecked();
  await expect(showIn).toHaveText('Browser app');
  await expect.poll(() => opacity(page, 'setting-show-result-in')).toBe(1);
  // The default passed is null, so a key that was never written would give null and fail:
  // switching off must store an explicit false.
  const stored = await page.evaluate(() =>
    (window as unknown as { __vistrel: { get: (k: string, d: unknown) => unknown } }).__vistrel.get(
      'key_multi_search',
      null,
    ),
  );
  expect(stored).toBe(false);
});

test('the default-engine dialog lists only switched-on engines and its choice changes the subtitle', async ({
  page,
}) => {
  await openSettings(page);
  // TinEye on, Bing off.
  await page.getByText('Custom search engines').click();
  await page.getByRole('switch', { name: 'TinEye' }).click();
  await expect(page.getByRole('switch', { name: 'TinEye' })).toBeChecked();
  await page.getByRole('switch', { name: 'Bing' }).click();
  await expect(page.getByRole('switch', { name: 'Bing' })).not.toBeChecked();
  // The settings page has a back button with the same test id, so the search is narrowed to the
  // engine list.
  await page.getByTestId('engine-list-page').getByTestId('app-bar-back').click();

  // Text matching ignores case and accepts substrings by default; without exact this would also
  // match "Custom search engines".
  await page.getByText('Search Engine', { exact: true }).click();
  const dialog = page.getByTestId('search-engine-dialog');
  // An array makes toHaveText check number and order too: Bing must be gone and TinEye must come
  // after Yandex.
  await expect(dialog.getByTestId('choice-label')).toHaveText(['Google', 'Yandex', 'TinEye']);
  // Google carries a mark here and the next line allows one mark in the whole dialog, so together
  // they rule out a second checked engine.
  await expect(dialog.getByRole('radio', { name: 'Google' }).getByTestId('choice-checked')).toHaveCount(1);
  await expect(dialog.getByTestId('choice-checked')).toHaveCount(1);

  await dialog.getByRole('radio', { name: 'TinEye' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('setting-search-engine-subtitle')).toHaveText('TinEye');

  // Dismissing changes nothing.
  await page.getByText('Search Engine', { exact: true }).click();
  // A click lands on an element's centre by default; the corner position keeps it on the backdrop
  // and off the dialog.
  await page.getByTestId('choice-dialog-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('search-engine-dialog')).toHaveCount(0);
  await expect(page.getByTestId('setting-search-engine-subtitle')).toHaveText('TinEye');
});

test('with Browser app chosen and multi search off, a keyword search opens the engine in a new browser tab', async ({
  page,
  context,
}) => {
  await openSettings(page);
  await page.getByText('Show result in').click();
  await page.getByTestId('search-result-in-dialog').getByText('Browser app').click();
  await expect(page.getByTestId('setting-show-result-in-subtitle')).toHaveText('Browser app');
  await expect(page.getByRole('switch', { name: 'Multi search' })).not.toBeChecked();
  await page.getByTestId('settings-page').getByTestId('app-bar-back').click();

  await page.getByTestId('home-search-box').click();
  await page.getByTestId('search-by-url-input').fill('blue whale');
  // The wait starts before Enter is pressed and is awaited afterwards. Started later, it could
  // miss a tab that opens at once.
  const opened = context.waitForEvent('page');
  await page.getByTestId('search-by-url-input').press('Enter');
  const tab = await opened;
  await tab.waitForLoadState();
  // The comparison is exact, so the space in "blue whale" must arrive as %20; a plus sign would
  // fail.
  expect(tab.url()).toBe(`${STANDIN}/search?q=blue%20whale&newwindow=1&source=lnms&tbm=isch&sa=X`);
  await expect(page.getByTestId('search-result-page')).toHaveCount(0);
});

test('the policy links open the policy site in a new tab and leave the settings open', async ({ page, context }) => {
  await openSettings(page);
  for (const [link, file] of [
    ['Terms of Service', 'terms.html'],
    ['Privacy Policy', 'privacy.html'],
  ]) {
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: link }).click();
    const tab = await opened;
    // A new tab can report about:blank before its address is set, hence the poll.
    await expect.poll(() => tab.url()).toBe(`${STANDIN}/${file}`);
    await tab.close();
  }
  await expect(page.getByTestId('settings-page')).toBeVisible();
});

test('coming back from the settings, after three searches, records a rating request; the first showing does not', async ({
  page,
}) => {
  type Hook = { get: (k: string, d: unknown) => unknown; put: (k: string, v: unknown) => Promise<void> };
  // The default 0 stands for no request recorded, so a result above 0 means the app wrote the key.
  const lastAsked = () =>
    page.evaluate(() => (window as unknown as { __vistrel: Hook }).__vistrel.get('key_review_last_displayed_time', 0));
  await openHome(page);
  // The count is stored first and the page reloaded, so that the app starts with three searches
  // already behind it.
  await page.evaluate(() => (window as unknown as { __vistrel: Hook }).__vistrel.put('key_search_time', 3));
  await page.reload();
  await openHome(page);
  expect(await lastAsked()).toBe(0);

  await page.getByTestId('home-menu').click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('settings-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect.poll(lastAsked).toBeGreaterThan(0);
});

test('the home menu offers Settings, Like this app and Feedback; the last two hand their addresses to the browser', async ({
  page,
}) => {
  await openHome(page);
  // Record what the app asks the browser to open, without opening it: the store page is outside.
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // The replacement lives in the current document only; a reload would bring the real
    // window.open back and lose the list. That is why openHome comes first and the test never
    // reloads.
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  await page.getByTestId('home-menu').click();
  // The anchored pattern picks these four names from all buttons on the page, and the array below
  // then fixes their order.
  const sheet = page.getByRole('button', { name: /^(Settings|Like this app|Feedback|Cancel)$/ });
  await expect(sheet).toHaveText(['Settings', 'Like this app', 'Feedback', 'Cancel']);
  await page.getByRole('button', { name: 'Feedback', exact: true }).click();
  // One matcher in the array means exactly one address so far. The list is never cleared, so the
  // store address is expected at index 1 and Cancel must leave the length at 2.
  await expect
    .poll(opened)
    .toEqual([expect.stringMatching(/^mailto:[^?\s]+@[^?\s]+\?subject=Vistrel%20Feedback&body=$/)]);

  await page.getByTestId('home-menu').click();
  await page.getByRole('button', { name: 'Like this app', exact: true }).click();
  await expect.poll(() => opened().then((urls) => urls.length)).toBe(2);
  expect((await opened())[1]).toMatch(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//);

  // Cancel starts nothing.
  await page.getByTestId('home-menu').click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(await opened()).toHaveLength(2);
});

test('on the web the custom-tab result mode reads "New tab"', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-menu').click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('Show result in').click();
  const dialog = page.getByTestId('search-result-in-dialog');
  await expect(dialog.getByText('New tab')).toBeVisible();
  // Checked after "New tab" is visible, since before the dialog opens the other label would be
  // absent anyway.
  await expect(dialog.getByText('Safari view')).toHaveCount(0);
  await dialog.getByText('New tab').click();
  await expect(page.getByTestId('setting-show-result-in-subtitle')).toHaveText('New tab');
});
