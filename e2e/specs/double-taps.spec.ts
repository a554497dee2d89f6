/*
 * Double-clicks controls that start something slow and checks that it starts once. Each test
 * counts an effect that a second start would leave behind, a history step or a file chooser, then
 * waits a second so that a late duplicate would be seen. Both go on to use the result, which shows
 * that ignoring the second tap has not blocked the control or lost the first.
 */
import { expect, type Page, test } from '@playwright/test';

import { drawPhoto, openHome } from '../helpers';

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

test.describe('a second tap while the first is handled', () => {
  test('a double tap on the search box leaves one keyword page and one history step', async ({ page }) => {
    await openHome(page);
    const before = await historyLength(page);
    await page.getByRole('button', { name: 'Input Keyword or URL' }).dblclick();
    await expect(page.getByTestId('search-by-url-page')).toBeVisible();
    // Long enough for a second push to have drawn its page.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('search-by-url-page')).toHaveCount(1);
    // A count of one page could hide a second history entry; two pushes would give before + 2.
    expect(await historyLength(page)).toBe(before + 1);

    // One close is home again, and the box opens the page once more.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('search-by-url-page')).toHaveCount(0);
    await page.getByRole('button', { name: 'Input Keyword or URL' }).click();
    await expect(page.getByTestId('search-by-url-page')).toHaveCount(1);
  });

  test('a double tap on Gallery opens one file chooser, and the picked picture reaches the crop page', async ({
    page,
  }) => {
    await openHome(page);
    let choosers = 0;
    page.on('filechooser', () => {
      choosers += 1;
    });
    // The wait is set up before the click, as a chooser opened earlier than the wait would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).dblclick();
    const first = await chooser;
    await page.waitForTimeout(1000);
    expect(choosers).toBe(1);

    // The first chooser must still be live: had the second tap replaced it, its files would go
    // nowhere.
    await first.setFiles({
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
      buffer: await drawPhoto(page, 800, 600, [['#1976d2', 0, 0, 800, 600]]),
    });
    await expect(page.getByTestId('crop-page')).toBeVisible();
  });
});
