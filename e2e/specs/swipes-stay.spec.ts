/*
 * Checks that sideways swipes inside the app do not turn into the browser's own back or forward
 * navigation. One test reads the overscroll style of html and body; the others send real touch
 * input and compare the history length and path before and after.
 */
import { expect, type Page, test } from '@playwright/test';

import { openHome } from '../helpers';

/** A one-finger sideways swipe across the middle of `testId`, through the browser's own touch input. */
async function swipe(page: Page, testId: string, direction: 'left' | 'right'): Promise<void> {
  // The first match is used, so a test id shared by several rows swipes the topmost one in the
  // document.
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  const y = box.y + box.height / 2;
  // Both ends stay 10 pixels inside the element, so the touch begins and ends on it.
  const [from, to] =
    direction === 'right' ? [box.x + 10, box.x + box.width - 10] : [box.x + box.width - 10, box.x + 10];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Twelve even moves form a drag rather than a jump. On a box 400 wide starting at 0, the finger
  // goes from 10 to 390 in steps of about 32, and the last lands exactly on the end.
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * step) / 12, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const historyLength = (page: Page) => page.evaluate(() => history.length);

test('the page itself never hands a sideways overscroll to the browser: html and body keep it', async ({ page }) => {
  await openHome(page);
  const behaviour = await page.evaluate(() =>
    [document.documentElement, document.body].map((el) => getComputedStyle(el).overscrollBehaviorX),
  );
  expect(behaviour).toEqual(['none', 'none']);
});

test('swiping the wallpaper back past the first photo, and on, changes no history and stays home', async ({ page }) => {
  // Leaves an earlier entry in the history, so a back swipe would have somewhere to go.
  await page.goto('about:blank');
  await openHome(page);
  const before = await historyLength(page);
  for (const direction of ['right', 'right', 'left', 'right'] as const) await swipe(page, 'wallpaper', direction);
  // Gives a navigation started by the last swipe time to take effect before the checks.
  await page.waitForTimeout(800);
  expect(await historyLength(page)).toBe(before);
  // Going back leaves history.length as it was, so the path has to be checked as well.
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test('a sideways swipe on an engine row changes no history and stays on the engine list', async ({ page }) => {
  await openHome(page);
  await page.goto('/engine_list');
  await expect(page.getByTestId('engine-list-page')).toBeVisible();
  const before = await historyLength(page);
  const row = page.locator('[data-testid="engine-row"]').first();
  await expect(row).toBeVisible();
  const id = (await row.getAttribute('data-testid'))!;
  for (const direction of ['left', 'right'] as const) await swipe(page, id, direction);
  await page.waitForTimeout(800);
  expect(await historyLength(page)).toBe(before);
  expect(new URL(page.url()).pathname).toBe('/engine_list');
});
