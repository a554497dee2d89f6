import { expect, test } from '@playwright/test';

import { exactText, openHome, routersOpen } from '../helpers';

test('the home route and /home both show the home page titled Vistrel', async ({ page }) => {
  await openHome(page, '/');
  await expect(page).toHaveTitle('Vistrel');
  await openHome(page, '/home');
});

test.describe('texts opened through the router arrive unchanged', () => {
  const cases: { name: string; params: Record<string, string> }[] = [
    { name: 'keyword', params: { data: '  cats & dogs = 1+1? 100%41 a%2Bb naïve 猫 ', byKeyword: '1' } },
    { name: 'image address', params: { data: 'http://127.0.0.1:9/img.png?size=big&x=a+b%20c#top' } },
  ];
  for (const { name, params } of cases) {
    test(name, async ({ page }) => {
      await openHome(page);
      await routersOpen(page, '/search_result_multi', params);
      await expect(page.getByTestId('pending-page')).toBeVisible();
      await expect.poll(() => exactText(page, 'param-data')).toBe(params.data);
      await expect.poll(() => exactText(page, 'param-byKeyword')).toBe(params.byKeyword === '1' ? '1' : '0');

      // The address bar carries the same texts: a reload shows them again.
      await page.reload();
      await expect.poll(() => exactText(page, 'param-data')).toBe(params.data);
    });
  }
});

test('the wait of a push ends when the page is popped', async ({ page }) => {
  await openHome(page);
  await routersOpen(page, '/settings', {});
  await expect(page.getByTestId('pending-page')).toBeVisible();
  expect(await page.evaluate(() => 'value' in ((window as { __opened?: object }).__opened ?? {}))).toBe(false);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as { __opened?: object }).__opened !== undefined)).toBe(true);
});

test('a route without its required parameter shows nothing-to-show with a way back', async ({ page }) => {
  await openHome(page);
  await page.goto('/search_result_multi');
  await expect(page.getByText('Nothing to show')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
});
