/*
 * Checks the app's routing from outside: the two home addresses, a page pushed and popped, a route
 * missing its parameter, and addresses that name no page. Each error case also follows the button
 * offered there back to the home page.
 */
import { expect, test } from '@playwright/test';

import { openHome, routersOpen } from '../helpers';

// The texts a route receives are checked where they land, on the result page (search.spec.ts).

test('the home route and /home both show the home page titled Vistrel', async ({ page }) => {
  await openHome(page, '/');
  await expect(page).toHaveTitle('Vistrel');
  await openHome(page, '/home');
});

test('the wait of a push ends when the page is popped', async ({ page }) => {
  await openHome(page);
  await routersOpen(page, '/settings', {});
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // A missing `__opened` is read as an empty object, so the check also holds while nothing has
  // been recorded yet.
  expect(await page.evaluate(() => 'value' in ((window as { __opened?: object }).__opened ?? {}))).toBe(false);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as { __opened?: object }).__opened !== undefined)).toBe(true);
});

test('a route without its required parameter shows nothing-to-show with a way back', async ({ page }) => {
  await openHome(page);
  // `goto` loads the address afresh, so the app starts on this route instead of being pushed to
  // it.
  await page.goto('/search_result_multi');
  await expect(page.getByText('Nothing to show')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test('an address that names no page shows the app\u2019s own page, the generated sitemap too', async ({ page }) => {
  for (const path of ['/no/such/page', '/_sitemap']) {
    await page.goto(path);
    await expect(page.getByText('This page does not exist')).toBeVisible();
    // Each round ends on the home page, so the way out is tried for both addresses.
    await page.getByRole('button', { name: 'Go to home' }).click();
    await expect(page.getByTestId('main-page')).toBeVisible();
  }
});
