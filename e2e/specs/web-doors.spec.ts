import { expect, type Page, test } from '@playwright/test';

import {
  appHook,
  drawPhoto,
  hostUploads,
  openHome,
  pickFromGallery,
  postShare,
  STANDIN,
  watchUploads,
} from '../helpers';

const hook = appHook;

/** A text pasted on home, as the browser hands a paste over. */
async function pasteText(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => {
    const data = new DataTransfer();
    data.setData('text/plain', t);
    // Sent to the wallpaper when it is there and to the body otherwise; it bubbles, so a listener
    // on the document hears both.
    const target = document.querySelector('[data-testid="wallpaper"]') ?? document.body;
    target.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

const postPicture = (page: Page, action: string) =>
  postShare(page, action, [{ name: 'pushed.jpg', type: 'image/jpeg', width: 800, height: 600 }]);

const UNREADABLE = 'This picture could not be read. Please choose another one.';

const inboxEntries = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('vistrel-share-inbox')).keys()).map((r) => new URL(r.url).pathname),
  );

test('a page of another origin that posts a picture to the share target opens nothing and leaves nothing; the app\u2019s own share still works', async ({
  page,
}) => {
  await openHome(page);
  await workerInControl(page);
  const app = new URL(page.url()).origin;

  await page.goto(`${STANDIN}/a-hostile-page`);
  await postPicture(page, `${app}/share-target`);
  await page.waitForURL(`${app}/share-target`);
  await expect(page.getByText('Shares are taken only from this device.')).toBeVisible();

  await openHome(page);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('crop-page')).toHaveCount(0);
  expect(await inboxEntries(page)).toEqual([]);

  // The same post from the app's own page is a share the app takes.
  await postPicture(page, '/share-target');
  await page.waitForURL(/\/\?shared=[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  await expect(page.getByTestId('crop-page')).toBeVisible();
  expect(await inboxEntries(page)).toEqual([]);
});

// Another site's pages, on the other loopback name: cross-site to the app on 127.0.0.1.
const ELSEWHERE = STANDIN.replace('127.0.0.1', 'localhost');

type Forgery = 'plain form' | 'no referrer' | 'through a 307';

/**
 * A page of another site that posts a share to the app's share target by itself: a plain form, one
 * from a page that sends no referrer, or one sent through a 307 of that site's own.
 */
async function forgeShare(page: Page, app: string, how: Forgery, share: { text: string; picture?: boolean }) {
  await page.context().route(`${ELSEWHERE}/forge/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/forge/bounce') {
      return route.fulfill({ status: 307, headers: { Location: `${app}/share-target` } });
    }
    const meta = how === 'no referrer' ? '<meta name="referrer" content="no-referrer">' : '';
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><head>${meta}</head><body></body></html>`,
    });
  });
  await page.goto(`${ELSEWHERE}/forge/page`);
  const action = how === 'through a 307' ? `${ELSEWHERE}/forge/bounce` : `${app}/share-target`;
  await page.evaluate(
    async ([to, text, withPicture]) => {
      const form = document.createElement('form');
      form.method = 'POST';
      form.enctype = 'multipart/form-data';
      form.action = to as string;
      const words = document.createElement('input');
      words.name = 'text';
      words.value = text as string;
      form.append(words);
      if (withPicture) {
        const canvas = document.createElement('canvas');
        canvas.width = 400;
        canvas.height = 300;
        canvas.getContext('2d')!.fillRect(0, 0, 400, 300);
        const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.8));
        const data = new DataTransfer();
        data.items.add(new File([blob], 'forged.jpg', { type: 'image/jpeg' }));
        const input = document.createElement('input');
        input.type = 'file';
        input.name = 'picture';
        input.files = data.files;
        form.append(input);
      }
      document.body.append(form);
      form.submit();
    },
    [action, share.text, !!share.picture] as const,
  );
  await page.waitForURL((url) => url.origin === app);
}

/** What the stand-in was asked whose address holds `words`: an engine asked to search them. */
async function askedFor(page: Page, words: string): Promise<string[]> {
  const all = (await (await page.request.get(`${STANDIN}/__requests`)).json()) as { path: string; query: string }[];
  return all.map((r) => decodeURIComponent(`${r.path}${r.query}`.replace(/\+/g, ' '))).filter((r) => r.includes(words));
}

const historyTexts = (page: Page) => hook(page, (h) => h.historyTexts());

test.describe('a share another site forges', () => {
  for (const how of ['plain form', 'through a 307'] as const) {
    test(`${how === 'plain form' ? 'by a plain form' : 'sent through a 307'} is refused: nothing of the app opens, no engine is asked, nothing is kept`, async ({
      page,
    }) => {
      await openHome(page);
      await workerInControl(page);
      const app = new URL(page.url()).origin;
      const words = `forged ${how} ${Math.random().toString(36).slice(2, 8)}`;
      await forgeShare(page, app, how, { text: words, picture: true });
      await expect(page.getByText('Shares are taken only from this device.')).toBeVisible();
      await openHome(page);
      await page.waitForTimeout(500);
      await expect(page.getByTestId('crop-page')).toHaveCount(0);
      await expect(page.getByTestId('search-result-page')).toHaveCount(0);
      expect(await inboxEntries(page)).toEqual([]);
      expect(await askedFor(page, words)).toEqual([]);
      expect(await historyTexts(page)).toEqual([]);
    });
  }

  test('from a page that hides where it is, its text is only laid out on the keyword page: nothing is searched or kept until the user asks', async ({
    page,
  }) => {
    await openHome(page);
    await workerInControl(page);
    const app = new URL(page.url()).origin;
    const words = `hidden sender ${Math.random().toString(36).slice(2, 8)}`;
    await forgeShare(page, app, 'no referrer', { text: words });
    // The browser's own share sheet posts just so; the app cannot tell the two apart.
    await page.waitForURL(/\/search_by_url\?/);
    await expect(page.getByTestId('search-by-url-input')).toHaveValue(words);
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('search-result-page')).toHaveCount(0);
    expect(await askedFor(page, words)).toEqual([]);
    expect(await historyTexts(page)).toEqual([]);

    // The user's own search is what asks the engines and keeps it.
    await page.getByTestId('search-by-url-submit').click();
    await expect(page.getByTestId('search-result-page')).toBeVisible();
    await expect.poll(() => askedFor(page, words).then((r) => r.length)).toBeGreaterThan(0);
    await expect.poll(() => historyTexts(page)).toEqual([words]);
  });

  test('from a page that hides where it is, its picture waits on the crop page and nothing is uploaded', async ({
    page,
  }) => {
    await openHome(page);
    await workerInControl(page);
    const app = new URL(page.url()).origin;
    const mine = watchUploads(page);
    await forgeShare(page, app, 'no referrer', { text: 'caption', picture: true });
    await expect(page.getByTestId('crop-page')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(mine).toEqual([]);
    expect(await historyTexts(page)).toEqual([]);
  });
});

test('a text shared from the app\u2019s own page is searched as before', async ({ page }) => {
  await openHome(page);
  await workerInControl(page);
  const words = `own page ${Math.random().toString(36).slice(2, 8)}`;
  await page.evaluate((text) => {
    const form = document.createElement('form');
    form.method = 'POST';
    form.enctype = 'multipart/form-data';
    form.action = '/share-target';
    const input = document.createElement('input');
    input.name = 'text';
    input.value = text;
    form.append(input);
    document.body.append(form);
    form.submit();
  }, words);
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  await expect.poll(() => historyTexts(page)).toEqual([words]);
});

test('a shared file that is not a picture is refused without being kept', async ({ page }) => {
  await openHome(page);
  await workerInControl(page);
  // Name and type both claim a JPEG and only the bytes tell otherwise, so the refusal has to come
  // from the content.
  await postShare(page, '/share-target', [{ name: 'fake.jpg', type: 'image/jpeg', text: 'not a picture at all' }]);
  // The file gets as far as home with an id; it is there that it is turned down.
  await page.waitForURL(/\/\?shared=/);
  await expect(page.getByText(UNREADABLE)).toBeVisible();
  await expect(page.getByTestId('crop-page')).toHaveCount(0);
  expect(await inboxEntries(page)).toEqual([]);
});

/** Records every file made in the app's picture folder from now on. */
async function watchPictureFolder(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { madePictures: string[] };
    w.madePictures = [];
    // The browser's own method is kept and called with the same handle, so files are still made as
    // usual. The patch lives in the current document only: a reload would drop it together with
    // the list.
    const create = FileSystemDirectoryHandle.prototype.getFileHandle;
    FileSystemDirectoryHandle.prototype.getFileHandle = function (name, options) {
      // Only calls that may create a file are recorded; opening an existing one to read it is not
      // a write.
      if (options?.create && this.name === 'image') w.madePictures.push(name);
      return create.call(this, name, options);
    };
  });
}

const madePictures = (page: Page) =>
  page.evaluate(() => (window as unknown as { madePictures: string[] }).madePictures);

test('a dropped file too large or not a picture, and a picked one that is none, are never written to the private files', async ({
  page,
}) => {
  await openHome(page);
  await watchPictureFolder(page);
  for (const kind of ['huge', 'words'] as const) {
    await page.evaluate((which) => {
      const data = new DataTransfer();
      // 51 MB that start like a JPEG, or a text that calls itself one.
      const big = new Uint8Array(51 * 1024 * 1024);
      big.set([0xff, 0xd8, 0xff, 0xe0]);
      data.items.add(
        which === 'huge'
          ? new File([big], 'huge.jpg', { type: 'image/jpeg' })
          : new File(['plain words'], 'words.jpg', { type: 'image/jpeg' }),
      );
      const target = document.querySelector('[data-testid="wallpaper"]') ?? document.body;
      target.dispatchEvent(new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true }));
    }, kind);
    await expect(page.getByText(UNREADABLE)).toBeVisible();
    await expect(page.getByText(UNREADABLE)).toHaveCount(0, { timeout: 15_000 });
  }
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
  await expect(page.getByText(UNREADABLE)).toBeVisible();
  await expect(page.getByTestId('crop-page')).toHaveCount(0);
  expect(await madePictures(page)).toEqual([]);

  // A real photo is kept, as before.
  await pickFromGallery(page, await drawPhoto(page, 400, 300, [['#388e3c', 0, 0, 400, 300]]));
  expect((await madePictures(page)).length).toBeGreaterThan(0);
});

// A stand-in engine page that tries to take over the app's tab after a tap, with a form and a link.
const FRAMED = `<!doctype html><html><head><meta charset="utf-8"><title>Framed</title></head><body>
<button id="take" onclick="try { top.location = '${STANDIN}/lookalike'; } catch (e) { document.getElementById('said').textContent = e.name; }">Take over</button>
<form action="/framed-engine/answer" method="GET"><input name="q" value="cats"><button id="send">Send</button></form>
<a id="away" href="${STANDIN}/framed-engine/elsewhere" target="_blank">Elsewhere</a>
<p id="said"></p>
</body></html>`;

test('a framed result page cannot move the app away, yet loads, submits its forms and opens links in a new tab', async ({
  page,
  context,
}) => {
  await context.route(`${STANDIN}/framed-engine**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/framed-engine/up') return route.fulfill({ contentType: 'text/html', body: FRAMED });
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><p id="where">${path}${new URL(route.request().url()).search}</p>`,
    });
  });
  await openHome(page);
  await hook(page, (h, origin) => h.saveEngine('Framed', `${origin}/framed-engine/up`, '{"u":"{%s}"}'), STANDIN);
  await pasteText(page, 'https://img.example.org/a.jpg');
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  await page.getByRole('tab', { name: 'Framed' }).click();
  const tabs = page.getByRole('tab');
  const index = (await tabs.allTextContents()).indexOf('Framed');
  const frameElement = page.getByTestId(`result-web-view-${index}`);
  await expect(frameElement).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
  );
  const frame = page.frameLocator(`[data-testid="result-web-view-${index}"]`);

  const appUrl = page.url();
  await frame.locator('#take').click();
  await page.waitForTimeout(1000);
  expect(page.url()).toBe(appUrl);
  await expect(page.getByTestId('search-result-page')).toBeVisible();

  const popup = context.waitForEvent('page');
  await frame.locator('#away').click();
  const opened = await popup;
  await expect(opened.locator('#where')).toHaveText('/framed-engine/elsewhere');
  await opened.close();

  await frame.locator('#send').click();
  await expect(frame.locator('#where')).toHaveText('/framed-engine/answer?q=cats');
  expect(page.url()).toBe(appUrl);
});

// What a page over plain http on a LAN address lacks: both; some private windows lack the files only.
const TAKEN_AWAY: [string, () => void][] = [
  [
    'Web Locks',
    () => Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true }),
  ],
  [
    'the private files',
    () => Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined, configurable: true }),
  ],
];

for (const [missing, takeAway] of TAKEN_AWAY) {
  test(`without ${missing} the home page says the window keeps nothing, and the app works in memory`, async ({
    page,
  }) => {
    await page.addInitScript(takeAway);
    await openHome(page);
    const notice = page.getByText(
      'This browser window cannot keep your settings. Open Vistrel over https or on localhost to keep them.',
    );
    await expect(notice).toBeVisible();
    await hook(page, (h) => h.put('key_search_time', 7));
    expect(await hook(page, (h) => h.get('key_search_time', 0))).toBe(7);
    await hook(page, (h, origin) => h.saveEngine('Kept for now', `${origin}/mine`, '{"u":"{%s}"}'), STANDIN);
    expect(await hook(page, (h) => h.engines())).toContain('Kept for now');

    // Searching works too, and back on home in the same visit the line is not said again.
    await pasteText(page, 'cats');
    await expect(page.getByTestId('search-result-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(notice).toHaveCount(1);

    // A new visit: nothing was kept, as the line said, and it says so again.
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(notice).toBeVisible();
    expect(await hook(page, (h) => h.get('key_search_time', 0))).toBe(0);
    expect(await hook(page, (h) => h.engines())).not.toContain('Kept for now');
  });
}

test('with Web Locks and private files the home page says nothing of the kind', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('wallpaper')).toBeVisible();
  await expect(page.getByText(/cannot keep your settings/)).toHaveCount(0);
});

test('"Leave this page?" is asked only while a picture is on its way', async ({ page }) => {
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.accept();
  });
  await openHome(page);
  await pasteText(page, 'https://img.example.org/a.jpg');
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  await page.getByRole('tab').nth(1).click();
  await page.reload();
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  await page.getByRole('tab').nth(0).click();
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(asked).toEqual([]);

  await pickFromGallery(page, await drawPhoto(page, 1200, 900, [['#388e3c', 0, 0, 1200, 900]]));
  // An upload that never answers keeps the picture on its way: it goes through the host.
  await appHook(page, (h) => h.put('key_send_pictures', 'host'));
  await page.request.post(`${STANDIN}/__fail-next-upload?mode=hang`);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('Searching...')).toBeVisible();
  await page.reload();
  expect(asked).toEqual(['beforeunload']);
});

/** A JPEG with an APP1 Exif segment right after its start: a GPS position of 48°51'N, 2°21'E. */
function withGpsExif(jpeg: Buffer): Buffer {
  const tiff = Buffer.alloc(8 + 2 + 12 + 4 + 2 + 4 * 12 + 4 + 16 + 16);
  let at = 0;
  tiff.write('II', at);
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  at = 8;
  // IFD0: one entry, the GPS IFD pointer.
  tiff.writeUInt16LE(1, at);
  tiff.writeUInt16LE(0x8825, at + 2);
  tiff.writeUInt16LE(4, at + 4);
  tiff.writeUInt32LE(1, at + 6);
  const gpsAt = at + 2 + 12 + 4;
  tiff.writeUInt32LE(gpsAt, at + 10);
  tiff.writeUInt32LE(0, at + 14);
  // GPS IFD: latitude ref and value, longitude ref and value.
  const rationalsAt = gpsAt + 2 + 4 * 12 + 4;
  const entry = (i: number, tag: number, type: number, count: number, value: number) => {
    const e = gpsAt + 2 + i * 12;
    tiff.writeUInt16LE(tag, e);
    tiff.writeUInt16LE(type, e + 2);
    tiff.writeUInt32LE(count, e + 4);
    tiff.writeUInt32LE(value, e + 8);
  };
  tiff.writeUInt16LE(4, gpsAt);
  entry(0, 1, 2, 2, 'N'.charCodeAt(0));
  entry(1, 2, 5, 2, rationalsAt);
  entry(2, 3, 2, 2, 'E'.charCodeAt(0));
  entry(3, 4, 5, 2, rationalsAt + 16);
  for (const [i, [n, d]] of [
    [48, 1],
    [51, 1],
    [2, 1],
    [21, 1],
  ].entries()) {
    tiff.writeUInt32LE(n, rationalsAt + i * 8);
    tiff.writeUInt32LE(d, rationalsAt + i * 8 + 4);
  }
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  header.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), header, body, jpeg.subarray(2)]);
}

/** The markers of a JPEG's header segments, up to the start of its scan. */
function segments(bytes: Buffer): { marker: number; body: Buffer }[] {
  const out: { marker: number; body: Buffer }[] = [];
  // Skips the two-byte start marker, which has no length. The walk ends at the scan marker 0xda,
  // at a byte that is no marker, or when fewer than four bytes are left to read.
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff && bytes[at + 1] !== 0xda) {
    const length = bytes.readUInt16BE(at + 2);
    // The body begins after marker and length. For the segment built above, at is 2 and the length
    // 120, so the body is bytes 6 to 123 and the next marker stands at 124.
    out.push({ marker: bytes[at + 1], body: bytes.subarray(at + 4, at + 2 + length) });
    at += 2 + length;
  }
  return out;
}

test('a photo carrying a GPS position reaches the image host without any EXIF', async ({ page }) => {
  await openHome(page);
  // Followed to the host, where its bytes can be read back; the engines' forms get the same bytes.
  await appHook(page, (h) => h.put('key_send_pictures', 'host'));
  const photo = withGpsExif(
    await drawPhoto(page, 1600, 1200, [
      ['#1976d2', 0, 0, 1600, 1200],
      ['#fbc02d', 0, 0, 800, 600],
    ]),
  );
  expect(
    segments(photo).some((s) => s.marker === 0xe1 && s.body.subarray(0, 6).toString('binary') === 'Exif\0\0'),
  ).toBe(true);
  const mine = watchUploads(page);
  await pickFromGallery(page, photo);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('search-result-page')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => mine.length).toBe(1);
  const stored = (await hostUploads(page)).find((u) => u.id === mine[0])!;
  const sent = Buffer.from(await (await page.request.get(stored.url)).body());
  expect(sent.subarray(0, 2).toString('hex')).toBe('ffd8');
  expect(
    segments(sent)
      .filter((s) => s.marker === 0xe1)
      .map((s) => s.body.subarray(0, 6).toString('binary')),
  ).toEqual([]);
  expect(sent.includes(Buffer.from('Exif\0\0', 'binary'))).toBe(false);
});

test.describe('an image host that answers too much', () => {
  for (const [what, body] of [
    [
      'an answer of 5 MB',
      () => JSON.stringify({ data: { image: { url: `${STANDIN}/a.jpg` } }, pad: 'x'.repeat(5 << 20) }),
    ],
    [
      'a picture address of 10,000 characters',
      () => JSON.stringify({ data: { image: { url: `${STANDIN}/${'a'.repeat(9960)}.jpg` } } }),
    ],
  ] as const) {
    test(`with ${what} is a failed upload: the crop page says so and nothing is kept`, async ({ page }) => {
      await openHome(page);
      // The picture goes through the host, whose answer is the one under test.
      await hook(page, (h) => h.put('key_send_pictures', 'host'));
      await page.context().route(`${STANDIN}/1/upload**`, (route) =>
        route.fulfill({
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: body(),
        }),
      );
      await pickFromGallery(page, await drawPhoto(page, 800, 600, [['#388e3c', 0, 0, 800, 600]]));
      await page.getByRole('button', { name: 'Search' }).click();
      await expect(page.getByText('The upload failed. Please try again.')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('search-result-page')).toHaveCount(0);
      await expect(page.getByTestId('crop-page')).toBeVisible();
      expect(await hook(page, (h) => h.historyTexts())).toEqual([]);
    });
  }
});
