/*
 * Loads two other spellings of the home address and checks that the home page shows, that the path
 * becomes `/`, and that the not-found page has not taken over after a pause.
 */
import { expect, test } from '@playwright/test';

for (const address of ['/index', '/index.html']) {
  test(`${address} is the home page, drawn and running, never "This page does not exist"`, async ({ page }) => {
    // Set before the page's own scripts run.
    await page.addInitScript(() => localStorage.setItem('vistrel.e2e.noTooltip', '1'));
    await page.goto(address);
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    // Long enough for a late not-found page to replace it.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('not-found-page')).toHaveCount(0);
    await expect(page.getByText('This page does not exist')).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.getByTestId('home-search-box')).toBeVisible();
  });
}
