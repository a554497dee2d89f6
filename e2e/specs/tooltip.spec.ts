import { expect, type Page, test } from '@playwright/test';

import { drawPhoto, openHome, pickFromGallery } from '../helpers';

const TEXT = 'Click here to select a picture to search';

const tooltipFlag = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __vistrel: { get(k: string, d: unknown): unknown } }).__vistrel.get(
      'key_home_tool_tip_shown',
      false,
    ),
  );

/** A 1600x1200 JPEG drawn in the page. */
const makePhoto = (page: Page) =>
  drawPhoto(page, 1600, 1200, [
    ['#1976d2', 0, 0, 1600, 1200],
    ['#fbc02d', 400, 300, 800, 600],
  ]);

test('a fresh profile sees the bubble under Gallery once; a tap elsewhere closes it without opening the picker', async ({
  page,
}) => {
  await openHome(page, '/', { tooltip: true });
  const shownAt = Date.now();
  const bubble = page.getByText(TEXT);
  await expect(bubble).toBeVisible({ timeout: 5000 });
  // The panel waits one second before asking for it.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(700);

  const gallery = (await page.getByRole('button', { name: 'Gallery' }).boundingBox())!;
  const centre = { x: gallery.x + gallery.width / 2, y: gallery.y + gallery.height / 2 };
  const balloon = (await page.getByTestId('tooltip-balloon').boundingBox())!;
  // The outline starts 29 below the target's centre: tip distance 24 plus arrow length 5.
  expect(balloon.y).toBeCloseTo(centre.y + 29, 0);
  expect(balloon.x).toBeGreaterThanOrEqual(20);
  expect(balloon.x + balloon.width).toBeLessThanOrEqual(390 - 20);
  const outline = (await page.getByTestId('tooltip-outline').boundingBox())!;
  // The arrow's tip, 24 below the centre, is the outline's highest point.
  expect(outline.y).toBeCloseTo(centre.y + 24, 0);
  const flag = () =>
    page.evaluate(() =>
      (window as unknown as { __vistrel: { get(k: string, d: unknown): unknown } }).__vistrel.get(
        'key_home_tool_tip_shown',
        false,
      ),
    );
  await expect.poll(flag).toBe(true);

  let chooser = false;
  page.on('filechooser', () => {
    chooser = true;
  });
  // A tap on the balloon leaves it open.
  await page.getByTestId('tooltip-balloon').tap();
  await page.waitForTimeout(300);
  await expect(bubble).toBeVisible();

  // A tap on the Gallery button itself, under the layer, only closes the bubble.
  await page.touchscreen.tap(centre.x, centre.y);
  await expect(bubble).toBeHidden();
  await page.waitForTimeout(500);
  expect(chooser).toBe(false);

  // The button works again once the bubble is gone.
  const next = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).tap();
  await next;

  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(page.getByText(TEXT)).toHaveCount(0);
});

test('a tap on the arrow closes the bubble too', async ({ page }) => {
  await openHome(page, '/', { tooltip: true });
  await expect(page.getByText(TEXT)).toBeVisible({ timeout: 5000 });
  const gallery = (await page.getByRole('button', { name: 'Gallery' }).boundingBox())!;
  await page.touchscreen.tap(gallery.x + gallery.width / 2, gallery.y + gallery.height / 2 + 27);
  await expect(page.getByText(TEXT)).toBeHidden();
});

test.describe('the first-visit tooltip stays on the home page', () => {
  test('the keyword page opened within its second shows no balloon and takes its first tap', async ({ page }) => {
    await openHome(page, '/', { tooltip: true });
    await page.getByTestId('home-search-box').click();
    await expect(page.getByTestId('search-by-url-page')).toBeVisible();
    await page.waitForTimeout(1800);
    await expect(page.getByText(TEXT)).toHaveCount(0);
    expect(await tooltipFlag(page)).toBe(false);
    // The first tap on the dimmed area is the page's own: it closes.
    await page.getByTestId('search-by-url-mask').click({ position: { x: 20, y: 700 } });
    await expect(page.getByTestId('search-by-url-page')).toHaveCount(0);
    // Home in front again: the balloon comes after all, once.
    await expect(page.getByText(TEXT)).toBeVisible({ timeout: 5000 });
    await expect.poll(() => tooltipFlag(page)).toBe(true);
  });

  test('a picture picked within its second shows no balloon on the crop page, whose Close works at once', async ({
    page,
  }) => {
    await openHome(page, '/', { tooltip: true });
    await pickFromGallery(page, await makePhoto(page));
    await page.waitForTimeout(1500);
    await expect(page.getByText(TEXT)).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
  });
});
