/*
 * Checks that home stays in place behind the keyword page. Its search box turns fully transparent
 * while that page is open and opaque again after a close, and a reload with the keyword page open
 * brings both back. The tests start at home and leave by the dimmed mask or the Close button.
 */
import { expect, test } from '@playwright/test';

import { openHome } from '../helpers';

// The keyword page lies over home, its box flown up from home's; these follow home behind it.

test('the home box hides while the keyword page\u2019s box is out, and is back once it has landed', async ({
  page,
}) => {
  await openHome(page);
  // Opacity is not inherited, so it is read on the box's parent, the element that fades; the box
  // itself would keep reporting its own value.
  const wrap = page.getByTestId('home-search-box').locator('..');
  const opacity = () => wrap.evaluate((el) => getComputedStyle(el).opacity);
  expect(await opacity()).toBe('1');
  await page.getByTestId('home-search-box').click();
  await expect(page.getByTestId('search-by-url-page')).toBeVisible();
  expect(await opacity()).toBe('0');
  await page.getByTestId('search-by-url-mask').click({ position: { x: 20, y: 700 } });
  // A count of 0 waits until the page has left the tree, so the single opacity read below cannot
  // catch the box still in flight.
  await expect(page.getByTestId('search-by-url-page')).toHaveCount(0);
  expect(await opacity()).toBe('1');
});

test('a reload on the keyword page draws home behind its box', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Input Keyword or URL' }).click();
  await expect(page.getByTestId('search-by-url-page')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('search-by-url-page')).toHaveCount(1);
  await expect(page.getByTestId('search-by-url-page')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
  await expect(page.getByTestId('main-page')).toHaveCount(1);

  // A close leaves home in front.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('search-by-url-page')).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
});
