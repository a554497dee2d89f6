import { expect, type Page, type Request, test } from '@playwright/test';

import { appHook, drawPhoto, openHome, pickFromGallery, STANDIN, watchUploads } from '../helpers';

// The stand-in's "fail the next upload" switch is shared, so these run one after another.
test.describe.configure({ mode: 'default' });

const UPLOAD_PATHS = ['/1/upload', '/api/1/upload', '/upload'];

/** Home, "Gallery", a photo, then Search against a host that never answers: the progress dialog is up. */
async function searchIntoHangingHost(page: Page): Promise<{ upload: Request; after: string[] }> {
  await openHome(page);
  // Only the host road waits on the network from the crop page.
  await appHook(page, (h) => h.put('key_send_pictures', 'host'));
  await pickFromGallery(page, await drawPhoto(page, 1200, 900, [['#388e3c', 0, 0, 1200, 900]]));
  await page.request.post(`${STANDIN}/__fail-next-upload?mode=hang`);
  const sent = page.waitForRequest((r) => r.method() === 'POST' && UPLOAD_PATHS.includes(new URL(r.url()).pathname));
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('Searching...')).toBeVisible();
  const upload = await sent;
  const after: string[] = [];
  page.on('request', (r) => {
    if (r !== upload && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) after.push(r.url());
  });
  return { upload, after };
}

async function expectCropPageKept(page: Page, after: string[]): Promise<void> {
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(page.getByTestId('crop-page')).toBeVisible();
  await expect(page.getByTestId('crop-handle-bottomRight')).toBeVisible();
  await expect(page.getByTestId('crop-notice')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/crop');
  // Long enough for a search page or a second host to have been asked for.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('search-result-page')).toHaveCount(0);
  expect(after).toEqual([]);
}

for (const [how, cancel] of [
  ['Cancel on the progress dialog', (page: Page) => page.getByRole('button', { name: 'Cancel' }).click()],
  ['browser back', (page: Page) => page.evaluate(() => history.back())],
] as const) {
  test(`${how} cancels an upload to a host that never answers: the crop page stays and nothing more is sent`, async ({
    page,
  }) => {
    const { upload, after } = await searchIntoHangingHost(page);
    // The bar has passed the cut and waits on the host.
    const bar = page.getByRole('progressbar', { name: 'Searching...' });
    await expect(bar).toHaveCount(1);
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    const failed = page.waitForEvent('requestfailed', { predicate: (r) => r === upload, timeout: 5000 });
    await cancel(page);
    // The hanging request itself is dropped, not left to its time-out.
    await failed;
    await expectCropPageKept(page, after);

    // The picture is still there for a second try, which goes through.
    const mine = watchUploads(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByTestId('search-result-page')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => mine.length).toBe(1);
  });
}
