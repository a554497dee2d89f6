/*
 * Checks layout and keyboard behaviour that depends on text length, window width or language. The
 * tests open home first, then reach the page under test by tapping or by a direct route, and
 * compare measured boxes in CSS pixels or read attributes. The desktop and German groups override
 * the viewport or locale for their own tests.
 */
import { expect, type Page, test } from '@playwright/test';

import { openHome, routersOpen } from '../helpers';

type Hook = { saveEngine: (name: string, host: string, paramStr: string) => Promise<number> };
/**
 * Runs inside the page, where the app puts its hook on window. The function is serialised on the
 * way, so the name has to travel as an argument and not through the closure.
 */
const saveEngine = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (window as unknown as { __vistrel: Hook }).__vistrel.saveEngine(n, 'http://127.0.0.1:9/find', '{"u":"{%s}"}'),
    name,
  );

test('Escape closes the keyword page without a search', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-search-box').click();
  const input = page.getByTestId('search-by-url-input');
  await expect(input).toBeFocused();
  await input.fill('red apple');
  await input.press('Escape');
  await expect(page.getByTestId('search-by-url-page')).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('search-result-page')).toHaveCount(0);
});

test('a long custom engine name ends in an ellipsis; every tab and the menu stay on the strip', async ({ page }) => {
  await openHome(page);
  // 116 characters: 5 for "Very ", 20 times 5 for "long ", and 11 for the ending.
  await saveEngine(page, `Very ${'long '.repeat(20)}engine name`);
  await routersOpen(page, '/search_result_multi', { data: 'https://pics.example/cat.jpg' });
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  const tabs = page.getByRole('tab');
  const count = await tabs.count();
  const long = (await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).findIndex((n) =>
    n?.startsWith('Very long'),
  );
  // Without a match findIndex gives -1, and nth(-1) means the last tab, so the width check would
  // quietly measure the wrong one.
  expect(long).toBeGreaterThanOrEqual(0);
  const box = (await tabs.nth(long).boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(220);
  // The strip still scrolls to the last tab, which then lies clear of the menu button.
  await tabs.nth(count - 1).scrollIntoViewIfNeeded();
  const last = (await tabs.nth(count - 1).boundingBox())!;
  const menu = (await page.getByTestId('result-menu').boundingBox())!;
  expect(last.x + last.width).toBeLessThanOrEqual(menu.x + 1);
});

test.describe('at 1440 by 900', () => {
  test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('the search box and the buttons keep a phone width in the middle', async ({ page }) => {
    await openHome(page);
    for (const id of ['home-search-box', 'search-panel']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      expect(box.width, id).toBeLessThanOrEqual(700);
      // 720 is half of the 1440 pixel viewport, so this compares the box's centre with the
      // window's.
      expect(Math.abs(box.x + box.width / 2 - 720), id).toBeLessThan(2);
    }
    // The keyword page's box lands where the home box is.
    const home = (await page.getByTestId('home-search-box').boundingBox())!;
    await page.getByTestId('home-search-box').click();
    // boundingBox reads once and does not wait for movement to stop, so the box gets time to land
    // first.
    await page.waitForTimeout(600);
    const typed = (await page.getByTestId('search-by-url-box').boundingBox())!;
    expect(Math.abs(typed.width - home.width)).toBeLessThan(40);
    expect(Math.abs(typed.x + typed.width / 2 - 720)).toBeLessThan(2);
  });
});

test.describe('in German at phone width', () => {
  test.use({ locale: 'de-DE' });

  test("the result page's new-tab line is shown whole, not cut", async ({ page }) => {
    await openHome(page);
    await routersOpen(page, '/search_result_multi', { data: 'Apfel', byKeyword: '1' });
    const line = page.getByTestId('new-tab-result-web-view-0');
    await expect(line).toBeVisible();
    // scrollWidth grows past clientWidth when the text needs more room than the line has, even if
    // the overflow is hidden.
    const fits = await line.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(true);
  });
});

test('the first-visit tooltip leaves keyboard focus to the page: its barrier is no tab stop', async ({ page }) => {
  await openHome(page, '/', { tooltip: true });
  await expect(page.getByTestId('tooltip-barrier')).toBeVisible({ timeout: 5000 });
  // A tabindex of -1 keeps an element out of the Tab order.
  expect(await page.getByTestId('tooltip-barrier').getAttribute('tabindex')).toBe('-1');
});
