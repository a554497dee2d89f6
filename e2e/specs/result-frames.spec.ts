/*
 * Checks how result frames look in the dark theme and what replaces them without a network. Both
 * tests run a keyword search through the home box and then inspect the tabs by index; the offline
 * one goes on to reconnect and retry a tab.
 */
import { expect, type Page, test } from '@playwright/test';

import { openHome } from '../helpers';

async function searchWords(page: Page, words: string): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-search-box').click();
  await page.getByTestId('search-by-url-input').fill(words);
  await page.getByTestId('search-by-url-input').press('Enter');
  await expect(page.getByTestId('search-result-page')).toBeVisible();
}

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('each result frame is an opaque white, light page, whatever the engine page draws', async ({ page }) => {
    await searchWords(page, 'red apple');
    const frame = page.getByTestId('result-web-view-0');
    await expect(frame).toBeVisible();
    // Computed colours come back in rgb() form however the style was written, so they can be
    // compared as plain strings.
    const look = await frame.evaluate((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundColor, scheme: style.colorScheme };
    });
    expect(look).toEqual({ background: 'rgb(255, 255, 255)', scheme: 'light' });
    // The app around it is dark: the frame's white is its own, not the page's.
    const page0 = await page.getByTestId('search-result-page').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(page0).not.toBe('rgb(255, 255, 255)');
  });

  test('offline, every tab says in our words that its engine could not be reached, and Refresh tries again', async ({
    page,
    context,
  }) => {
    // Once online first: the pages' code comes over the network, as a used app has it in its cache.
    await searchWords(page, 'pear');
    // Home must be showing before the network goes, because the next search starts from its box
    // without another page load.
    await page.goBack();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await context.setOffline(true);
    await page.getByTestId('home-search-box').click();
    await page.getByTestId('search-by-url-input').fill('red apple');
    await page.getByTestId('search-by-url-input').press('Enter');
    await expect(page.getByTestId('search-result-page')).toBeVisible();
    // The position in this list is also the tab's index and the suffix of its test ids.
    for (const [index, name] of ['Google', 'Bing', 'Yandex'].entries()) {
      await page.getByTestId(`result-tab-${index}`).click();
      await expect(page.getByTestId(`load-failure-${index}`)).toBeVisible();
      await expect(page.getByText(`${name} could not be reached`)).toBeVisible();
      // A failed tab holds the message in place of a frame, not on top of one.
      await expect(page.getByTestId(`result-web-view-${index}`)).toHaveCount(0);
    }

    await context.setOffline(false);
    // The loop ended on tab 2, so its message is the one in front and its button can be clicked.
    await page.getByTestId('load-failure-2').getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByTestId('load-failure-2')).toHaveCount(0);
    await expect(page.getByTestId('result-web-view-2')).toBeVisible();
  });
});
