import { expect, type Page, test } from '@playwright/test';

import {
  appHook,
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

// The stand-in's "fail the next upload" switch is shared, so these run one after another.
test.describe.configure({ mode: 'default' });

/** A 4000x3000 JPEG drawn in the page: four coloured quarters, so a turn shows in the pixels. */
const makePhoto = (page: Page) =>
  drawPhoto(page, 4000, 3000, [
    ['#d32f2f', 0, 0, 2000, 1500],
    ['#388e3c', 2000, 0, 2000, 1500],
    ['#1976d2', 0, 1500, 2000, 1500],
    ['#fbc02d', 2000, 1500, 2000, 1500],
  ]);

/** A 1600x1200 JPEG drawn in the page. */
const makeSmallPhoto = (page: Page) =>
  drawPhoto(page, 1600, 1200, [
    ['#1976d2', 0, 0, 1600, 1200],
    ['#fbc02d', 400, 300, 800, 600],
  ]);

/**
 * Home, "Gallery", a fresh 4000x3000 photo into the file input: the crop page with its picture. These
 * follow the picture to the image host: pictures are sent "Through an image host".
 */
async function pickPhoto(page: Page): Promise<void> {
  await openHome(page);
  await appHook(page, (h) => h.put('key_send_pictures', 'host'));
  await pickFromGallery(page, await makePhoto(page));
}

test('a gallery photo is turned, framed, uploaded small and searched on every enabled engine', async ({ page }) => {
  await pickPhoto(page);
  const before = await frameRatio(page);
  // The 4:3 photo lies on its side after a quarter turn.
  expect(before).toBeCloseTo(4 / 3, 1);
  await page.getByRole('button', { name: 'Rotate right' }).click();
  await expect.poll(() => frameRatio(page)).toBeCloseTo(3 / 4, 1);

  // Drag the bottom-right corner inwards, mostly to the left.
  const from = await centre(page, 'crop-handle-bottomRight');
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(from.x - 15 * step, from.y - 5 * step);
  await page.mouse.up();
  await expect.poll(async () => (await centre(page, 'crop-handle-bottomRight')).x).toBeLessThan(from.x - 100);
  // Let the frame settle before reading it.
  await page.waitForTimeout(500);
  const framed = await frameRatio(page);
  expect(framed).toBeLessThan(0.65);

  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('Searching...')).toBeVisible();
  await expect(page.getByTestId('search-result-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('crop-page')).toHaveCount(0);

  // The first tab's address carries the picture's public address; the stand-in kept what it got there.
  const first = decodeURIComponent((await page.getByTestId('result-web-view-0').getAttribute('src')) ?? '');
  const stored = (await hostUploads(page)).find((u) => first.includes(u.url));
  expect(stored, `${first} names no stored upload: ${JSON.stringify(await hostUploads(page))}`).toBeDefined();
  expect(stored!.host).toBe('imgbb');
  const bytes = Buffer.from(await (await page.request.get(stored!.url)).body());
  const size = jpegSize(bytes);
  expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(1000);
  expect(size.width / size.height).toBeCloseTo(framed, 1);
  // Turned right, the photo's red top-left quarter lies top right; the blue one below it is top left now.
  const corners = await page.evaluate(async (url) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const c = canvas.getContext('2d')!;
    c.drawImage(image, 0, 0);
    const at = (x: number, y: number) => Array.from(c.getImageData(x, y, 1, 1).data.slice(0, 3));
    return { topLeft: at(5, 5), topRight: at(canvas.width - 5, 5) };
  }, stored!.url);
  const dominant = (rgb: number[]) => ['red', 'green', 'blue'][rgb.indexOf(Math.max(...rgb))];
  expect([dominant(corners.topLeft), dominant(corners.topRight)]).toEqual(['blue', 'red']);

  const engines = await page.evaluate(() =>
    (window as unknown as { __vistrel: { enabledEngines: () => Promise<string[]> } }).__vistrel.enabledEngines(),
  );
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(engines.length);
  for (let index = 0; index < engines.length; index += 1) {
    await page.getByTestId(`result-tab-${index}`).click();
    await expect
      .poll(async () =>
        decodeURIComponent((await page.getByTestId(`result-web-view-${index}`).getAttribute('src')) ?? ''),
      )
      .toContain(stored!.url);
  }
});

for (const mode of ['500', 'garbage', 'hang']) {
  test(`an upload answered with ${mode} keeps the crop page with its picture and says to try again`, async ({
    page,
  }) => {
    // A host that never answers is given up after the upload's own 20 s time-out.
    const wait = mode === 'hang' ? 35_000 : 20_000;
    test.setTimeout(wait + 30_000);
    await pickPhoto(page);
    const mine = watchUploads(page);
    await page.request.post(`${STANDIN}/__fail-next-upload?mode=${mode}`);
    await page.getByRole('button', { name: 'Search' }).click();
    // A refusal can come back before the dialog is seen; only the hanging host surely shows it.
    if (mode === 'hang') await expect(page.getByText('Searching...')).toBeVisible();
    await expect(page.getByText('The upload failed. Please try again.')).toBeVisible({ timeout: wait });
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await expect(page.getByTestId('crop-page')).toBeVisible();
    await expect(page.getByTestId('crop-handle-bottomRight')).toBeVisible();
    await expect(page.getByTestId('search-result-page')).toHaveCount(0);
    expect(mine).toEqual([]);

    // The picture is still there for a second try, which goes through.
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByTestId('search-result-page')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => mine.length).toBe(1);
  });
}

test('closing the crop page searches nothing and lets its picture go', async ({ page }) => {
  await pickPhoto(page);
  const path = new URL(page.url()).searchParams.get('path')!;
  const readable = () =>
    page.evaluate(
      (uri) =>
        fetch(uri).then(
          (r) => r.ok,
          () => false,
        ),
      path,
    );
  expect(await readable()).toBe(true);
  const mine = watchUploads(page);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('crop-page')).toHaveCount(0);
  await expect.poll(readable).toBe(false);
  expect(mine).toEqual([]);
});

for (const [name, file] of [
  ['a text file', { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') }],
  ['an empty file', { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }],
] as const) {
  test(`${name} from the gallery is refused with a message and the home page stays usable`, async ({ page }) => {
    await openHome(page);
    const mine = watchUploads(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(file);
    await expect(page.getByText('This picture could not be read. Please choose another one.')).toBeVisible();
    await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    expect(mine).toEqual([]);

    // Still usable: a real photo goes on to the crop page.
    const photo = await makePhoto(page);
    const again = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await again).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(page.getByTestId('crop-page')).toBeVisible();
  });
}

test.describe('the crop page keeps what it has', () => {
  test('a failed upload keeps the frame: the retry uploads the framed part, not the whole picture', async ({
    page,
  }) => {
    await openHome(page);
    await appHook(page, (h) => h.put('key_send_pictures', 'host'));
    await pickFromGallery(page, await makeSmallPhoto(page));
    expect(await frameRatio(page)).toBeCloseTo(4 / 3, 1);
    // The bottom-right corner dragged to the left: a tall frame.
    const from = await centre(page, 'crop-handle-bottomRight');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(from.x - 18 * step, from.y - 2 * step);
    await page.mouse.up();
    await page.waitForTimeout(500);
    const framed = await frameRatio(page);
    expect(framed).toBeLessThan(0.9);

    await page.request.post(`${STANDIN}/__fail-next-upload?mode=500`);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByText('The upload failed. Please try again.')).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(500);
    // The message took room from the editor; the frame kept its shape.
    expect(await frameRatio(page)).toBeCloseTo(framed, 1);

    const mine = watchUploads(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByTestId('search-result-page')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => mine.length).toBe(1);
    const upload = (await hostUploads(page)).find((u) => u.id === mine[0]);
    expect(upload).toBeDefined();
    const sent = jpegSize(Buffer.from(await (await page.request.get(upload!.url)).body()));
    expect(sent.width / sent.height).toBeCloseTo(framed, 1);
  });

  test('a reload keeps the picture; a picture that is gone says so, with the way home', async ({ page }) => {
    await openHome(page);
    await pickFromGallery(page, await makeSmallPhoto(page));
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
