import { expect, test, type Page, type Request } from '@playwright/test';

import { openHome, STANDIN } from '../helpers';

const FEED = '/topics/wallpapers/photos';

function feedRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === FEED && r.method() === 'GET') seen.push(r);
  });
  return seen;
}

test('the home page shows the wallpaper with its captions and swipes to the next photo', async ({ page }) => {
  const feed = page.waitForRequest((r) => new URL(r.url()).pathname === FEED && r.method() === 'GET');
  await openHome(page);
  const request = await feed;
  const url = new URL(request.url());
  expect(url.origin).toBe(STANDIN);
  expect(Object.fromEntries(url.searchParams)).toEqual({ orientation: 'portrait', color: 'black' });
  expect(request.headers()['authorization']).toBe('Client-ID standin-access-key-0123456789-abcdefghijklmn');

  await expect(page.getByTestId('wallpaper-desc-0')).toHaveText('A quiet lake at dusk');
  await expect(page.getByTestId('wallpaper-user-0')).toHaveText('@ Ada Stand-in');
  // The photo covers the whole screen.
  const box = await page.getByTestId('wallpaper-page-0').boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect(page.locator('[data-testid="wallpaper-photo-0"] img')).toHaveAttribute('src', `${STANDIN}/photos/1.png`);

  // A real touch swipe low on the screen, under the search controls, shorter than a page: it snaps.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 760 }] });
  await touch('touchStart', 330);
  for (let x = 310; x >= 90; x -= 20) await touch('touchMove', x);
  await touch('touchEnd', 90);
  await expect
    .poll(() => page.getByTestId('wallpaper-page-1').boundingBox().then((b) => b?.x))
    .toBe(0);
  await expect(page.getByTestId('wallpaper-desc-1')).toBeInViewport();
  await expect(page.getByTestId('wallpaper-desc-1')).toHaveText('City lights from above');
  await expect(page.getByTestId('wallpaper-user-1')).toHaveText('@ Bo Placeholder');
  await expect(page.getByTestId('wallpaper-desc-0')).not.toBeInViewport();

  // The home controls stay in front of the wallpaper.
  await page.getByText('Gallery').click({ trial: true });
});

test('a reload within two hours shows the cached photos without asking the photo service', async ({ page }) => {
  const first = feedRequests(page);
  await openHome(page);
  await expect(page.getByTestId('wallpaper-desc-0')).toHaveText('A quiet lake at dusk');
  expect(first).toHaveLength(1);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __vistrel: { get: (k: string, d: unknown) => unknown } }).__vistrel.get('unsplash_last_query_time', 0)))
    .toBeGreaterThan(0);

  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('wallpaper-desc-0')).toHaveText('A quiet lake at dusk');
  await expect(page.getByTestId('wallpaper-user-1')).toHaveText('@ Bo Placeholder');
  // Give a stray request the time to show up.
  await page.waitForTimeout(1000);
  expect(first).toHaveLength(1);
});
