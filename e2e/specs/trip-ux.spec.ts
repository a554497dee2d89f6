/*
 * Follows a user across several pages and checks what must survive each step: the crop frame
 * through a failed upload, the picture through a reload, the tooltip's one showing through a
 * detour, the shared address through the clipboard. Each test opens the app for itself and does
 * not build on another's state. The crop tests compare shapes by width over height, first in the
 * editor and then in the JPEG that the host received.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  centre,
  drawPhoto,
  frameRatio,
  hostUploads,
  jpegSize,
  openHome,
  pickFromGallery,
  STANDIN,
  watchUploads,
} from '../helpers';

/** A 1600x1200 JPEG drawn in the page. */
const makePhoto = (page: Page) =>
  drawPhoto(page, 1600, 1200, [
    ['#1976d2', 0, 0, 1600, 1200],
    ['#fbc02d', 400, 300, 800, 600],
  ]);

const BALLOON = 'Click here to select a picture to search';
const tooltipFlag = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __vistrel: { get(k: string, d: unknown): unknown } }).__vistrel.get(
      'key_home_tool_tip_shown',
      false,
    ),
  );

test.describe('the crop page', () => {
  // The stand-in's "fail the next upload" switch is shared.
  test.describe.configure({ mode: 'serial' });

  test('a failed upload keeps the frame: the retry uploads the framed part, not the whole picture', async ({
    page,
  }) => {
    await openHome(page);
    await pickFromGallery(page, await makePhoto(page));
    // One decimal in toBeCloseTo means a difference under 0.05, so a frame between about 1.28 and
    // 1.38 passes for 4/3.
    expect(await frameRatio(page)).toBeCloseTo(4 / 3, 1);
    // The bottom-right corner dragged to the left: a tall frame.
    const from = await centre(page, 'crop-handle-bottomRight');
    // The drag goes in ten small moves, as a hand would, and ends 180 left of the corner and 20
    // above it.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(from.x - 18 * step, from.y - 2 * step);
    await page.mouse.up();
    await page.waitForTimeout(500);
    const framed = await frameRatio(page);
    // The frame began near 1.33, so a ratio under 0.9 proves that the drag took hold. Without
    // this, the comparisons further down could pass on an untouched frame.
    expect(framed).toBeLessThan(0.9);

    // Arms one failure before the click: the first Search runs into it and the second goes
    // through.
    await page.request.post(`${STANDIN}/__fail-next-upload?mode=500`);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByText('The upload failed. Please try again.')).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(500);
    // The message took room from the editor; the frame kept its shape.
    expect(await frameRatio(page)).toBeCloseTo(framed, 1);

    // Watching starts only after the failed attempt, so the one entry expected below belongs to
    // the retry.
    const mine = watchUploads(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByTestId('search-result-page')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => mine.length).toBe(1);
    // The host's list can hold uploads of other tests, so this page's own is found by its id.
    const upload = (await hostUploads(page)).find((u) => u.id === mine[0]);
    expect(upload).toBeDefined();
    const sent = jpegSize(Buffer.from(await (await page.request.get(upload!.url)).body()));
    // The whole 1600x1200 picture would give 1.33 here, far from the framed ratio of less than
    // 0.9.
    expect(sent.width / sent.height).toBeCloseTo(framed, 1);
  });

  test('a reload keeps the picture; a picture that is gone says so, with the way home', async ({ page }) => {
    await openHome(page);
    await pickFromGallery(page, await makePhoto(page));
    // Kept while the picture still exists, because the same address is opened again after Close.
    const cropUrl = page.url();
    await page.reload();
    await expect(page.getByTestId('crop-page')).toBeVisible();
    await expect(page.getByTestId('crop-editor-picture')).toBeVisible();
    await expect(page.getByTestId('crop-handle-bottomRight')).toBeVisible();
    expect(await frameRatio(page)).toBeCloseTo(4 / 3, 1);
    await expect(page.getByText('This picture cannot be opened here.')).toHaveCount(0);

    // Closing lets the picture go; its address then names nothing.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await page.waitForTimeout(300);
    await page.goto(cropUrl);
    await expect(page.getByText('Nothing to show')).toBeVisible();
    await expect(page.getByText('This picture is no longer available. Pick it again.')).toBeVisible();
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('main-page')).toBeVisible();
  });
});

test.describe('the first-visit tooltip stays on the home page', () => {
  test('the keyword page opened within its second shows no balloon and takes its first tap', async ({ page }) => {
    await openHome(page, '/', { tooltip: true });
    await page.getByTestId('home-search-box').click();
    await expect(page.getByTestId('search-by-url-page')).toBeVisible();
    // Longer than the one second the balloon waits, so a balloon due to appear over this page
    // would be up by now.
    await page.waitForTimeout(1800);
    await expect(page.getByText(BALLOON)).toHaveCount(0);
    // A showing that was held back must not count as done, or the balloon expected at the end
    // would not come.
    expect(await tooltipFlag(page)).toBe(false);
    // The first tap on the dimmed area is the page's own: it closes.
    await page.getByTestId('search-by-url-mask').click({ position: { x: 20, y: 700 } });
    await expect(page.getByTestId('search-by-url-page')).toHaveCount(0);
    // Home in front again: the balloon comes after all, once.
    await expect(page.getByText(BALLOON)).toBeVisible({ timeout: 5000 });
    await expect.poll(() => tooltipFlag(page)).toBe(true);
  });

  test('a picture picked within its second shows no balloon on the crop page, whose Close works at once', async ({
    page,
  }) => {
    await openHome(page, '/', { tooltip: true });
    await pickFromGallery(page, await makePhoto(page));
    await page.waitForTimeout(1500);
    await expect(page.getByText(BALLOON)).toHaveCount(0);
    // A layer left over the crop page would keep this click from reaching the button.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
  });
});

test('an address that names no page shows the app\u2019s own page, the generated sitemap too', async ({ page }) => {
  // The first path matches no page; the second would otherwise show the router's own listing. Both
  // must end on the same page with the same way home.
  for (const path of ['/no/such/page', '/_sitemap']) {
    await page.goto(path);
    await expect(page.getByText('This page does not exist')).toBeVisible();
    await page.getByRole('button', { name: 'Go to home' }).click();
    await expect(page.getByTestId('main-page')).toBeVisible();
  }
});

test('the home box hides while the keyword page\u2019s box is out, and is back once it has landed', async ({
  page,
}) => {
  await openHome(page);
  // The fade is on the parent. Opacity is not inherited, so the box's own computed value would
  // stay 1 while its parent is invisible.
  const wrap = page.getByTestId('home-search-box').locator('..');
  const opacity = () => wrap.evaluate((el) => getComputedStyle(el).opacity);
  expect(await opacity()).toBe('1');
  await page.getByTestId('home-search-box').click();
  await expect(page.getByTestId('search-by-url-page')).toBeVisible();
  // Read once and not polled: the home box must already be hidden when the keyword page shows, or
  // two boxes would be seen together.
  expect(await opacity()).toBe('0');
  await page.getByTestId('search-by-url-mask').click({ position: { x: 20, y: 700 } });
  await expect(page.getByTestId('search-by-url-page')).toHaveCount(0);
  expect(await opacity()).toBe('1');
});

test.describe('result tabs in a browser', () => {
  // The test reads the clipboard back at the end, which the browser refuses without the read
  // permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('each frame has a line that opens its page in a new tab; Share without a share sheet copies the address', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await page.getByTestId('home-search-box').click();
    await page.getByTestId('search-by-url-input').fill('grey heron');
    await page.getByTestId('search-by-url-input').press('Enter');
    await expect(page.getByTestId('search-result-page')).toBeVisible();
    // The frame's address is the measure for both the new tab and the copied text.
    const address = await page.getByTestId('result-web-view-0').getAttribute('src');

    const line = page.getByTestId('new-tab-result-web-view-0');
    await expect(line).toHaveText('Page not showing? Open Google in a new tab');
    await expect(line).toHaveAttribute('rel', /noopener/);
    const opened = context.waitForEvent('page');
    await line.click();
    const tab = await opened;
    // A new tab can report a blank address before its navigation commits, so the address is
    // polled.
    await expect.poll(() => tab.url()).toBe(address);
    // The noopener relation at work: the opened page gets no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();

    // A precondition of the next steps: the copy to the clipboard is what Share does when the
    // browser has no share function.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await page.getByTestId('result-menu').click();
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Copied URL to Clipboard.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  });
});
