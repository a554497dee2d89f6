/*
 * Walks the app through the home page, a keyword search's result page and the crop page, and
 * writes one PNG of each into the docs folder. The single test calls settle before each shot, so
 * that late paints are in the picture. The crop shot needs a photo, so one is drawn on a canvas in
 * the page, carried to Node as base64 and handed to the file chooser.
 */
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { openHome } from '../helpers';

// Takes the README's pictures when asked (VISTREL_SCREENSHOTS=1 node e2e/run.mjs e2e/specs/trip-screenshots.spec.ts);
// an ordinary run leaves the pictures in docs/ alone.
const DOCS = path.resolve(__dirname, '..', '..', 'docs');
// The check is on the text being non-empty, so even VISTREL_SCREENSHOTS=0 lets the test run.
test.skip(!process.env.VISTREL_SCREENSHOTS, 'only when the README pictures are retaken');
// Two device pixels per CSS pixel: each PNG is twice the viewport's width and height.
test.use({ deviceScaleFactor: 2 });

async function settle(page: Page) {
  // Fonts, the wallpaper's fade-in and the frames' first paint.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(1500);
}

test('home, result and crop pages at a phone size', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('wallpaper-desc-0')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: path.join(DOCS, 'screenshot-home.png') });

  await page.getByTestId('home-search-box').click();
  await page.getByTestId('search-by-url-input').fill('lighthouse');
  await page.getByTestId('search-by-url-input').press('Enter');
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: path.join(DOCS, 'screenshot-result.png') });

  await openHome(page);
  // A data URL has a prefix before its comma; only the part after it is base64 for Buffer to
  // decode.
  const photo = Buffer.from(
    await page.evaluate(async () => {
      // A sunset over the sea, drawn here: the repository keeps no photos of its own.
      const canvas = document.createElement('canvas');
      canvas.width = 1600;
      canvas.height = 1200;
      const c = canvas.getContext('2d')!;
      const sky = c.createLinearGradient(0, 0, 0, 700);
      sky.addColorStop(0, '#1d3557');
      sky.addColorStop(1, '#f4a261');
      c.fillStyle = sky;
      c.fillRect(0, 0, 1600, 700);
      c.fillStyle = '#ffd166';
      c.beginPath();
      c.arc(800, 680, 150, 0, Math.PI * 2);
      c.fill();
      const sea = c.createLinearGradient(0, 700, 0, 1200);
      sea.addColorStop(0, '#264653');
      sea.addColorStop(1, '#0b1d26');
      c.fillStyle = sea;
      c.fillRect(0, 700, 1600, 500);
      return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
    }),
    'base64',
  );
  // Listening starts before the click, since an event fired earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'sunset.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('crop-handle-bottomRight')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: path.join(DOCS, 'screenshot-crop.png') });
});
