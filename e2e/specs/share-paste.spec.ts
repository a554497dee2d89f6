/*
 * Feeds pictures, files and texts to the home page the ways a browser or a share sheet does, and
 * checks which page opens or which message appears. Synthetic events are built inside the page,
 * because a DataTransfer cannot be passed in from the test process. Accepted pictures are followed
 * to the crop page, where their decoded size is measured; texts are followed to the result page
 * through its address parameters. The share test also needs a service worker in control before it
 * posts.
 */
import { expect, type Page, test } from '@playwright/test';

import { drawPhoto, openHome, postShare } from '../helpers';

const UNREADABLE = 'This picture could not be read. Please choose another one.';

/**
 * fire looks at the fields in order: picture makes the photo and ignores the rest, a name makes a
 * file with text as its content, and without a name the text goes in as text/plain.
 */
type Payload = { picture: boolean; text?: string; name?: string; type?: string };

/**
 * Puts a file or a text into a DataTransfer inside the page, as the browser hands a paste or a
 * drop over, and fires the event on the home page. A picture is a fresh 4000x3000 JPEG.
 */
async function fire(page: Page, kind: 'paste' | 'drop', payload: Payload): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so kind and payload
  // travel as an argument.
  await page.evaluate(
    async ([kind, payload]) => {
      const data = new DataTransfer();
      if (payload.picture) {
        const canvas = document.createElement('canvas');
        canvas.width = 4000;
        canvas.height = 3000;
        const c = canvas.getContext('2d')!;
        c.fillStyle = '#1976d2';
        c.fillRect(0, 0, 4000, 3000);
        c.fillStyle = '#fbc02d';
        c.fillRect(0, 0, 2000, 1500);
        const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
        data.items.add(new File([blob], 'photo.jpg', { type: 'image/jpeg' }));
      } else if (payload.name) {
        data.items.add(new File([payload.text ?? ''], payload.name, { type: payload.type ?? '' }));
      } else {
        data.setData('text/plain', payload.text ?? '');
      }
      // The event goes to the wallpaper, or to the body when there is none, and bubbles, so a
      // listener on an ancestor gets it too.
      const target = document.querySelector('[data-testid="wallpaper"]') ?? document.body;
      if (kind === 'paste') {
        target.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      } else {
        // In a real drag, dragover comes before drop, so both are sent with the same data.
        target.dispatchEvent(new DragEvent('dragover', { dataTransfer: data, bubbles: true, cancelable: true }));
        target.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
      }
    },
    [kind, payload] as const,
  );
}

/** The crop page's own picture, decoded in the page. */
async function cropPictureSize(page: Page): Promise<{ width: number; height: number }> {
  await expect(page.getByTestId('crop-page')).toBeVisible();
  // Read only after the crop page is visible; earlier the address could still be that of the page
  // before it.
  const path = new URL(page.url()).searchParams.get('path')!;
  return page.evaluate(async (uri) => {
    // Decoding the file gives its true pixel size, whatever size the page displays it at.
    const bitmap = await createImageBitmap(await (await fetch(uri)).blob());
    return { width: bitmap.width, height: bitmap.height };
  }, path);
}

for (const kind of ['paste', 'drop'] as const) {
  test(`a 4000x3000 photo ${kind === 'paste' ? 'pasted' : 'dropped'} on home reaches the crop page at most 1000 px wide`, async ({
    page,
  }) => {
    await openHome(page);
    await fire(page, kind, { picture: true });
    // 4000 shrinks to 1000, a factor of 4, so 3000 becomes 750 and the proportions stay.
    expect(await cropPictureSize(page)).toEqual({ width: 1000, height: 750 });
    await expect(page.getByTestId('crop-handle-bottomRight')).toBeVisible();
  });
}

test('a pasted picture address opens the result page with that address; pasted words search them as keywords', async ({
  page,
}) => {
  await openHome(page);
  await fire(page, 'paste', { picture: false, text: 'https://img.example.org/a.jpg' });
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  let url = new URL(page.url());
  // The null means that byKeyword is absent from the address; a keyword search carries '1' there.
  expect([url.pathname, url.searchParams.get('data'), url.searchParams.get('byKeyword')]).toEqual([
    '/search_result_multi',
    'https://img.example.org/a.jpg',
    null,
  ]);

  await page.goBack();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The surrounding spaces must be trimmed, and a javascript: address must count as words to
  // search, not as a picture address.
  await fire(page, 'paste', { picture: false, text: '  javascript:alert(1) ' });
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  url = new URL(page.url());
  expect([url.searchParams.get('data'), url.searchParams.get('byKeyword')]).toEqual(['javascript:alert(1)', '1']);
});

// The last two cases claim image/jpeg but hold no picture, so neither the name nor the type is
// enough to be accepted.
for (const [name, payload] of [
  ['a text file', { picture: false, name: 'notes.txt', type: 'text/plain', text: 'not a picture at all' }],
  ['an empty picture file', { picture: false, name: 'empty.jpg', type: 'image/jpeg', text: '' }],
  [
    'a file named like a picture that is none',
    { picture: false, name: 'fake.jpg', type: 'image/jpeg', text: 'not a picture' },
  ],
] as const) {
  test(`${name} pasted on home gets the bad-pick message and nothing opens`, async ({ page }) => {
    await openHome(page);
    await fire(page, 'paste', payload);
    // Waiting for the message first means the pick has been judged by the time the absence of
    // dialog and crop page is checked.
    await expect(page.getByText(UNREADABLE)).toBeVisible();
    await expect(page.getByTestId('wait-dialog')).toHaveCount(0);
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });
}

test('a paste while the keyword page lies over home starts nothing', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-search-box').click();
  await expect(page.getByTestId('search-by-url-input')).toBeVisible();
  await fire(page, 'paste', { picture: true });
  // Nothing signals that a paste was ignored, so a fixed pause gives a wrongly started pick time
  // to show itself.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('crop-page')).toHaveCount(0);
  await expect(page.getByTestId('search-by-url-input')).toBeVisible();
});

test('the installed app takes pictures shared to it: the worker keeps the post and the app opens the first on the crop page', async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(async () => {
    // ready promises an active worker, not one that controls this page. On a first visit control
    // can come later, so the test waits for controllerchange when there is no controller yet.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  // What Android's share sheet sends to the manifest's share_target: a multipart POST.
  await postShare(page, '/share-target', [
    { name: 'shared.jpg', type: 'image/jpeg', width: 3000, height: 4000 },
    { name: 'second.jpg', type: 'image/jpeg', width: 3000, height: 4000 },
  ]);
  // The worker answers the post with the app's address and the share's id.
  await page.waitForURL(/\/\?shared=[0-9a-f-]{36}$/);
  // Kept for the second visit below, which has to use the same id.
  const sharedId = new URL(page.url()).searchParams.get('shared');
  await expect(page.getByText('Only the first picture is searched.')).toBeVisible();
  // Here the height is the longer side: 4000 becomes 1000 and 3000 becomes 750, so the limit holds
  // for tall pictures as well.
  expect(await cropPictureSize(page)).toEqual({ width: 750, height: 1000 });
  // The share is taken once: back home and a reload of the address it came with bring it not again.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // A full load starts the app anew, so a share remembered only in the old page's memory cannot
  // explain the result.
  await page.goto(`/?shared=${sharedId}`);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('crop-page')).toHaveCount(0);
});

test('the page is installable: its manifest names the icons, the share target and the colours', async ({ page }) => {
  await openHome(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The manifest link may be relative, so it is resolved against the page's address, as the icon
  // addresses are below.
  const manifest = await (await page.request.get(new URL(href!, page.url()).toString())).json();
  // toMatchObject lets the manifest hold further keys, but arrays must agree in length, so files
  // has exactly one entry.
  expect(manifest).toMatchObject({
    start_url: '/',
    display: 'standalone',
    theme_color: '#1768E5',
    share_target: {
      action: '/share-target',
      method: 'POST',
      enctype: 'multipart/form-data',
      params: { files: [{ name: 'picture' }] },
    },
  });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    // A PNG starts with an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type.
    // Width therefore sits at byte 16 and height at byte 20, both big-endian, and 192 by 192 gives
    // "192x192".
    const bytes = Buffer.from(await (await page.request.get(new URL(icon.src, page.url()).toString())).body());
    // PNG width and height from the IHDR chunk.
    expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
  }
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
});

test('a file dragged over home shows the drop hint until it leaves or is dropped', async ({ page }) => {
  await openHome(page);
  const photo = await drawPhoto(page, 800, 600, [['#fbc02d', 0, 0, 800, 600]]);
  // Each call sends one step of a drag with a new DataTransfer, so the hint can be checked between
  // steps. The photo's bytes cross into the page as a plain number array and become a Uint8Array
  // again there.
  const drag = (type: 'dragenter' | 'dragleave' | 'drop') =>
    page.evaluate(
      async ([type, bytes]) => {
        const data = new DataTransfer();
        data.items.add(new File([new Uint8Array(bytes)], 'photo.jpg', { type: 'image/jpeg' }));
        const target = document.querySelector('[data-testid="wallpaper"]') ?? document.body;
        if (type === 'drop')
          target.dispatchEvent(new DragEvent('dragover', { dataTransfer: data, bubbles: true, cancelable: true }));
        target.dispatchEvent(new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true }));
      },
      [type, Array.from(photo)] as const,
    );
  const hint = page.getByText('Drop a picture to search');

  await expect(hint).toHaveCount(0);
  await drag('dragenter');
  await expect(hint).toBeVisible();
  await drag('dragleave');
  await expect(hint).toHaveCount(0);

  await drag('dragenter');
  await expect(hint).toBeVisible();
  // The hint is showing again at this point, so its absence afterwards is due to the drop and not
  // to the earlier dragleave.
  await drag('drop');
  await expect(hint).toHaveCount(0);
  await expect(page.getByTestId('crop-page')).toBeVisible();
});
