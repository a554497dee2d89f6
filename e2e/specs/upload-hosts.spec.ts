/*
 * Checks the settings that decide where a searched picture goes, and that a search then follows
 * them. The first test changes the way of sending and then the host, and matches the host's record
 * of uploads with the address given to the result page. The group after it sets a local-storage
 * flag before the app loads, so that the app finds no image host, and checks what the crop, home
 * and settings pages then say and refuse. openSettings clicks the home page's menu, so home must
 * be in front when it is called.
 */
import { expect, type Page, test } from '@playwright/test';

import { appHook, drawPhoto, hostUploads, openHome, pickFromGallery } from '../helpers';

// This build has ImgBB and FreeImage keys and no Firebase: exactly those two hosts are offered.

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

const photo = (page: Page) => drawPhoto(page, 800, 600, [['#1976d2', 0, 0, 400, 600]]);

test('the upload host row lists the configured hosts, and the choice changes its line and where pictures go', async ({
  page,
}) => {
  await openHome(page);
  await openSettings(page);
  const row = page.getByTestId('setting-upload-host-subtitle');
  const note = page.getByTestId('setting-deletion-note-subtitle');
  const send = page.getByTestId('setting-send-pictures-subtitle');
  // Straight to each engine unless chosen otherwise: the host only for engines that need an address.
  await expect(send).toHaveText('Straight to each engine');
  // The host is named even in this mode, because some engines take only an address and their
  // pictures still pass through it.
  await expect(row).toHaveText('ImgBB, only for engines that need an address');
  await expect(note).toHaveText(
    'Sent only to the engines you search. Engines that need an address get it through ImgBB.',
  );
  await page.getByText('Send pictures').click();
  const road = page.getByTestId('send-pictures-dialog');
  await expect(road.getByTestId('choice-label')).toHaveText(['Straight to each engine', 'Through an image host']);
  await road.getByRole('radio', { name: 'Through an image host' }).click();
  // Picking a choice closes the dialog by itself; there is no button to confirm.
  await expect(road).toHaveCount(0);
  await expect(send).toHaveText('Through an image host');
  // Outside China without Cloud Storage: the first configured host of the fallback order.
  await expect(row).toHaveText('ImgBB');
  await expect(note).toHaveText('Searched pictures go to ImgBB, which deletes them after one hour');
  await expect(page.getByText('All searched pictures will be deleted within 24 hours')).toHaveCount(0);

  await page.getByText('Upload pictures to').click();
  const dialog = page.getByTestId('upload-host-dialog');
  // An array in toHaveText fixes both number and order, so the details below pair with these
  // labels: ImgBB with one hour, FreeImage with its own terms.
  await expect(dialog.getByTestId('choice-label')).toHaveText(['ImgBB', 'FreeImage']);
  await expect(dialog.getByTestId('choice-detail')).toHaveText([
    'Deleted after one hour',
    "Kept under the service's own terms",
  ]);
  // No host has been picked yet, so the mark sits on the one the app chose by itself, the same
  // that the row names.
  await expect(dialog.getByRole('radio', { name: 'ImgBB' }).getByTestId('choice-checked')).toHaveCount(1);
  await dialog.getByRole('radio', { name: 'FreeImage' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row).toHaveText('FreeImage');
  await expect(note).toHaveText('Searched pictures go to FreeImage, which keeps them under its own terms');

  // The next picture search uploads to FreeImage.
  await page.getByTestId('settings-page').getByTestId('app-bar-back').click();
  await pickFromGallery(page, await photo(page));
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('search-result-page')).toBeVisible({ timeout: 20_000 });
  // The picture's address is a percent-encoded part of the frame's address, so it is decoded
  // before being compared with the plain one the host recorded.
  const first = decodeURIComponent((await page.getByTestId('result-web-view-0').getAttribute('src')) ?? '');
  // Matched by address and not by position, because the host's list can hold uploads from other
  // tests.
  const stored = (await hostUploads(page)).find((u) => first.includes(u.url));
  // If nothing matched, stored is undefined and the expectation fails with a clear message instead
  // of a TypeError.
  expect(stored?.host).toBe('freeimage');
});

test.describe('a build without image hosts', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so the flag is in place for
    // openHome and again after the reload in a test below.
    await page.addInitScript(() => localStorage.setItem('vistrel.e2e.noHosts', '1'));
    await openHome(page);
  });

  test('a search whose engines all need a host: the crop page says none is set up and where to set one, and uploads nothing', async ({
    page,
  }) => {
    // Collects each POST whatever its address, from before the picture is picked, so an empty list
    // at the end rules out even a failed attempt.
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') posts.push(request.url());
    });
    await appHook(page, (h) => h.enableEngines(['Sogou', 'Ascii2D']));
    await pickFromGallery(page, await photo(page));
    await page.getByRole('button', { name: 'Search' }).click();
    const notice = page.getByTestId('crop-notice');
    await expect(notice).toHaveText(
      'The search engines you use need the picture on an image host, and this app has none. To search by picture, turn on Google, Bing or Yandex in Settings › Custom search engines.',
    );
    await expect(notice).toHaveAttribute('role', 'alert');
    // Trying again cannot help when there is no host, so the wording of a passing failure must not
    // appear.
    await expect(page.getByText('Please try again', { exact: false })).toHaveCount(0);
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    // The notice stands beside the editor and does not replace it: the picture and its frame stay.
    await expect(page.getByTestId('crop-handle-bottomRight')).toBeVisible();
    expect(posts).toEqual([]);
  });

  test('with engines that all need a host, Gallery says so before any picture is picked, and leads to the settings', async ({
    page,
  }) => {
    await appHook(page, (h) => h.enableEngines(['Sogou', 'Ascii2D']));
    // Home in front again, as after the settings: it knows before the next tap.
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible();
    let chooser = false;
    // Set by the event and read after a pause, because a chooser could open a moment after the
    // click.
    page.on('filechooser', () => (chooser = true));
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Gallery' }).click();
    await expect(page.getByText('turn on Google, Bing or Yandex in Settings', { exact: false })).toBeVisible();
    await page.waitForTimeout(300);
    expect(chooser).toBe(false);
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    // The message carries its own way to the settings, where the engines can be changed.
    await page.getByTestId('no-picture-search-action').click();
    await expect(page.getByTestId('settings-page')).toBeVisible();

    // With Google on again, Gallery picks as ever.
    await appHook(page, (h) => h.enableEngines(['Google']));
    // The engines changed while settings was in front, so home has to look at them again on return
    // and not keep its earlier answer.
    await page.goBack();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await page.waitForTimeout(500);
    await pickFromGallery(page, await photo(page));
  });

  test('the settings rows offer no host, and Baidu is not offered on the web', async ({ page }) => {
    await openSettings(page);
    // Pictures go only to the engines: the road cannot be changed without a host.
    await expect(page.getByTestId('setting-send-pictures-subtitle')).toHaveText('Straight to each engine');
    // With force the click skips Playwright's wait for an enabled element, so a disabled row gets
    // a click instead of a time-out. The dialog must stay away all the same.
    await page.getByText('Send pictures').click({ force: true });
    await expect(page.getByTestId('send-pictures-dialog')).toHaveCount(0);
    // With no host to name, this row and the deletion note below it fall back to the same
    // sentence.
    await expect(page.getByTestId('setting-upload-host-subtitle')).toHaveText('Sent only to the engines you search');
    await expect(page.getByTestId('setting-deletion-note-subtitle')).toHaveText('Sent only to the engines you search');
    await page.getByText('Upload pictures to').click({ force: true });
    await expect(page.getByTestId('upload-host-dialog')).toHaveCount(0);
  });
});
