/*
 * Types text into the keyword page and checks which search and which history rows come of it. Text
 * that merely begins like an address must go out as words, and blank text must start nothing. Both
 * tests end on the history page, which shows what was kept.
 */
import { expect, test } from '@playwright/test';

import { openHome, STANDIN } from '../helpers';
import { openHistory } from '../pageVisits';

test('"httpfoo bar" is no address: it searches as words on Google, Bing and Yandex and is kept as a keyword', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('home-search-box').click();
  await page.getByTestId('search-by-url-input').fill('httpfoo bar');
  await page.getByTestId('search-by-url-input').press('Enter');
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Google', 'Bing', 'Yandex']);
  const src = (await page.getByTestId('result-web-view-0').getAttribute('src')) ?? '';
  // The space travels as %20, and the & right after the words proves that nothing was added to
  // them.
  expect(src.startsWith(`${STANDIN}/search?q=httpfoo%20bar&`)).toBe(true);
  expect(src).not.toContain('uploadbyurl');

  await page.goBack();
  await openHistory(page);
  await expect(page.getByTestId('history-row-title')).toHaveText(['httpfoo bar']);
  await expect(page.getByTestId('history-row')).not.toContainText('Picture address');
});

test('blank text starts no search and leaves no history row, by the keyboard key or the button', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-search-box').click();
  const input = page.getByTestId('search-by-url-input');
  await input.fill('   ');
  await input.press('Enter');
  // Enter has left the page open, so the button is tried on the same blank text.
  await page.getByTestId('search-by-url-submit').click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('search-by-url-page')).toBeVisible();
  await expect(page.getByTestId('search-result-page')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await openHistory(page);
  await expect(page.getByTestId('history-row')).toHaveCount(0);
});
