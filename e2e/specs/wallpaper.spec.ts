import { expect, type Page, type Request, test } from '@playwright/test';

import { openHome, STANDIN } from '../helpers';

const FEED = '/topics/wallpapers/photos';

/** A touch swipe of 240 of the 390 points, low on the screen under the search controls. */
async function swipeLeft(page: Page): Promise<void> {
  // Real touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts; otherwise the one finger is
  // given at a fixed height.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 760 }] });
  await touch('touchStart', 330);
  // Twelve moves of 20 points, from 310 down to 90, so the page sees a drag and not a jump.
  for (let x = 310; x >= 90; x -= 20) await touch('touchMove', x);
  await touch('touchEnd', 90);
  await cdp.detach();
}

/**
 * Adds up the natural widths of the images in one page. An image that is still loading or has
 * failed counts 0, so a sum above 0 means that at least one has arrived.
 */
function loadedPixels(page: Page, index: number): Promise<number> {
  return page
    .getByTestId(`wallpaper-photo-${index}`)
    .evaluate((el) => Array.from(el.querySelectorAll('img')).reduce((n, img) => n + img.naturalWidth, 0));
}

/**
 * Hands back a list that keeps filling as requests go out, so it must be called before the load it
 * is meant to watch.
 */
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
  await swipeLeft(page);
  await expect
    .poll(() =>
      page
        .getByTestId('wallpaper-page-1')
        .boundingBox()
        .then((b) => b?.x),
    )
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
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __vistrel: { get: (k: string, d: unknown) => unknown } }).__vistrel.get(
          'unsplash_last_query_time',
          0,
        ),
      ),
    )
    .toBeGreaterThan(0);

  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('wallpaper-desc-0')).toHaveText('A quiet lake at dusk');
  await expect(page.getByTestId('wallpaper-user-1')).toHaveText('@ Bo Placeholder');
  // Give a stray request the time to show up.
  await page.waitForTimeout(1000);
  expect(first).toHaveLength(1);
});

test('a photo that cannot be loaded leaves its page empty, with its captions', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('wallpaper-desc-0')).toHaveText('A quiet lake at dusk');
  await expect.poll(() => loadedPixels(page, 0)).toBeGreaterThan(0);
  await swipeLeft(page);
  await expect
    .poll(() =>
      page
        .getByTestId('wallpaper-page-1')
        .boundingBox()
        .then((b) => b?.x),
    )
    .toBe(0);
  await swipeLeft(page);
  await expect
    .poll(() =>
      page
        .getByTestId('wallpaper-page-2')
        .boundingBox()
        .then((b) => b?.x),
    )
    .toBe(0);
  await expect(page.getByTestId('wallpaper-desc-2')).toHaveText('A photo that never loads');
  await expect(page.getByTestId('wallpaper-user-2')).toHaveText('@ Cy Missing');
  // Give the broken picture the time to fail.
  await page.waitForTimeout(500);
  expect(await loadedPixels(page, 2)).toBe(0);
});
