import { expect, type Page, test } from '@playwright/test';

import { postingPageHtml } from '../../src/search/straight/postingPage';
import {
  appHook,
  drawPhoto,
  type EnginePost,
  enginePost,
  jpegSize,
  LENS,
  openHome,
  pickFromGallery,
  postedInTab,
  sha256,
  STANDIN,
  watchUploads,
} from '../helpers';

// Every engine's host setting is the stand-in (Google's picture host under its other loopback name); it
// answers each engine's form as that engine does: Google 303, Bing, Yandex and SauceNAO the page itself.

/** A photo of colours of its own, so its compressed bytes are this test's alone. */
const photo = (page: Page, seed: number) =>
  drawPhoto(page, 1200, 900, [
    [`#${(0x204060 + seed * 0x0a0b0c).toString(16).slice(-6)}`, 0, 0, 600, 900],
    ['#fbc02d', 600, 0, 600, 450],
    ['#1976d2', 600, 450, 600, 450],
  ]);

/** Home with multi search on and exactly `engines` switched on; `custom` saves a custom engine first. */
async function searchWith(page: Page, engines: 'all' | string[], seed: number, custom = false): Promise<string[]> {
  await openHome(page);
  // The settings and engines are put in place before the picture is picked, so they already hold
  // when Search is clicked.
  await appHook(page, (h) => h.put('key_multi_search', true));
  if (custom) await appHook(page, (h, origin) => h.saveEngine('Mine', `${origin}/mine`, '{"u":"{%s}"}'), STANDIN);
  // Read after the custom engine is saved, so a search with all engines includes Mine.
  const wanted = engines === 'all' ? await appHook(page, (h) => h.engines()) : engines;
  // The list of names crosses into the page as one JSON string and is parsed there.
  await appHook(page, (h, names) => h.enableEngines(JSON.parse(names) as string[]), JSON.stringify(wanted));
  // Read back from the app rather than taken from the request, because the order of this list
  // gives callers the index of each result tab.
  const enabled = await appHook(page, (h) => h.enabledEngines());
  await pickFromGallery(page, await photo(page, seed));
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('search-result-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('tab')).toHaveCount(enabled.length);
  return enabled;
}

/** Google's tab: it says its page opens in a tab of its own, and its button posts the form into one. */
async function googleInNewTab(page: Page, index: number): Promise<EnginePost> {
  await page.getByTestId(`result-tab-${index}`).click();
  const tab = page.getByTestId(`result-web-view-${index}`);
  await expect(tab).toContainText('Google shows its results only in a tab of its own.');
  // The wait starts before the click, since a page event fired earlier than the wait would be
  // missed.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId(`open-new-tab-result-web-view-${index}`).click();
  const popup = await opened;
  // The 303 is followed to the result page, on Google's picture host.
  await popup.waitForURL(/\/search\?vsrid=/);
  expect(popup.url().startsWith(`${LENS}/search?vsrid=`)).toBe(true);
  await expect(popup.locator('#address')).toHaveText(popup.url());
  const id = new URL(popup.url()).searchParams.get('vsrid')!;
  await popup.close();
  return enginePost(page, id);
}

/** The fields each engine's form sends, in order; the picture's own field is named with its kind. */
const FIELDS: Record<string, string[]> = {
  Google: ['encoded_image (file)', 'processed_image_dimensions'],
  Bing: ['imageBin (text)'],
  Yandex: ['upfile (file)', 'original_width', 'original_height', 'prg'],
  SauceNAO: ['file (file)'],
};
const PICTURE_FIELD = new Set(['encoded_image', 'imageBin', 'upfile', 'file']);

/**
 * Turns a post into a list that can be compared with FIELDS. A picture field without a file name
 * becomes imageBin (text), one with a file name becomes encoded_image (file), and a field such as
 * prg keeps its bare name.
 */
function fieldsOf(post: EnginePost): string[] {
  return post.fields.map((f) =>
    PICTURE_FIELD.has(f.name) ? `${f.name} (${f.fileName === undefined ? 'text' : 'file'})` : f.name,
  );
}

/** Checks one engine's post: a multipart POST of its form, with the picture's bytes (Bing's as Base64). */
function checkPost(post: EnginePost, engine: string, size: { width: number; height: number }, picture: string) {
  expect(post.engine).toBe(engine);
  expect([post.method, post.contentType]).toEqual(['POST', 'multipart/form-data']);
  // Whole lists are compared, so a missing, additional or reordered field fails.
  expect(fieldsOf(post)).toEqual(FIELDS[engine]);
  expect(post.picture).toMatchObject({ sha256: picture, type: 'image/jpeg' });
  const value = (name: string) => post.fields.find((f) => f.name === name)?.value;
  if (engine === 'Google') {
    // Width comes first: a picture of 1000 by 750 must be sent as 1000,750.
    expect(value('processed_image_dimensions')).toBe(`${size.width},${size.height}`);
    // The picture has to be the first part of Google's form, ahead of the dimensions.
    expect(post.fields[0]).toMatchObject({ fileName: 'image.jpg', type: 'image/jpeg' });
    expect(post.query).toMatchObject({ hl: 'en', st: expect.stringMatching(/^\d+$/) });
  }
  if (engine === 'Yandex') {
    expect([value('original_width'), value('original_height'), value('prg')]).toEqual([
      String(size.width),
      String(size.height),
      '1',
    ]);
  }
}

test('every engine of the list: the form engines get the picture itself, the others its address from the one upload', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Watching starts before the search so that no upload is missed. The array keeps filling while
  // the test runs, which is why its length can be polled.
  const uploads = watchUploads(page);
  const engines = await searchWith(page, 'all', 1);
  expect(engines).toEqual(['Google', 'Bing', 'Yandex', 'TinEye', 'Sogou', 'SauceNAO', 'WhatAnime', 'Ascii2D']);

  // TinEye's JSON answer cannot be read by a web page; it and the engines without a form get the
  // picture's address, from one upload for all of them.
  await expect.poll(() => uploads.length).toBe(1);
  const stored = Buffer.from(await (await page.request.get(`${STANDIN}/uploads/${uploads[0]}`)).body());
  // The copy stored at the image host is the reference: the form engines must have posted bytes
  // with this same hash.
  const picture = await sha256(stored);
  const size = jpegSize(stored);
  // The photo is drawn at 1200 by 900, so a longer side of at most 1000 means it was scaled down
  // before it was sent.
  expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(1000);

  const posts: EnginePost[] = [];
  // The index is that of the result tab, so the engines must be walked in the order searchWith
  // returned them.
  for (const [index, engine] of engines.entries()) {
    if (engine === 'Google') {
      posts.push(await googleInNewTab(page, index));
    } else if (['Bing', 'Yandex', 'SauceNAO'].includes(engine)) {
      const shown = await postedInTab(page, index);
      expect(shown.engine).toBe(engine);
      posts.push(await enginePost(page, shown.id));
    } else {
      // These engines load the picture by address. It sits escaped in the frame's own address, so
      // the source is decoded before the search for it, and a frame without a source yet counts as
      // empty and is polled again.
      await page.getByTestId(`result-tab-${index}`).click();
      await expect
        .poll(async () =>
          decodeURIComponent((await page.getByTestId(`result-web-view-${index}`).getAttribute('src')) ?? ''),
        )
        .toContain(`${STANDIN}/uploads/${uploads[0]}`);
    }
  }
  // One post per form engine, each with the very bytes the host got.
  expect(posts.map((p) => p.engine)).toEqual(['Google', 'Bing', 'Yandex', 'SauceNAO']);
  for (const post of posts) checkPost(post, post.engine, size, picture);
  // Checked again after every tab has been opened, because opening a tab could have started
  // another upload.
  expect(uploads).toHaveLength(1);
});

test('the default engines take the picture straight: nothing goes to any image host', async ({ page }) => {
  const posts: string[] = [];
  // The listener belongs to the app's page alone. Google's form is posted from a popup, which is a
  // page of its own, so that post is not collected here.
  page.on('request', (request) => {
    if (request.method() === 'POST') posts.push(new URL(request.url()).pathname);
  });
  const uploads = watchUploads(page);
  const engines = await searchWith(page, ['Google', 'Bing', 'Yandex'], 2);
  expect(engines).toEqual(['Google', 'Bing', 'Yandex']);
  // Tab 1 is Bing and tab 2 is Yandex, following the order of the enabled engines checked above.
  const bing = await enginePost(page, (await postedInTab(page, 1)).id);
  const yandex = await enginePost(page, (await postedInTab(page, 2)).id);
  expect(bing.picture!.sha256).toBe(yandex.picture!.sha256);
  const google = await googleInNewTab(page, 0);
  expect(google.picture!.sha256).toBe(bing.picture!.sha256);
  expect(uploads).toEqual([]);
  // The app's page posted only the two framed forms (Google's went from its own tab).
  expect(posts).toEqual(['/images/search', '/images/search']);
});

test.describe('a build without image hosts', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the flag is already set when the app
    // starts.
    await page.addInitScript(() => localStorage.setItem('vistrel.e2e.noHosts', '1'));
  });

  test('every upload-form engine works; the others, a custom engine among them, say they need a host', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const uploads = watchUploads(page);
    // The last argument saves the custom engine Mine, which therefore appears in the list as a
    // ninth engine.
    const engines = await searchWith(page, 'all', 3, true);
    expect(engines).toEqual([
      'Google',
      'Bing',
      'Yandex',
      'TinEye',
      'Sogou',
      'SauceNAO',
      'WhatAnime',
      'Ascii2D',
      'Mine',
    ]);
    // A set keeps equal hashes once, so a size of one at the end means the form engines all
    // received identical bytes.
    const pictures = new Set<string>();
    for (const [index, engine] of engines.entries()) {
      if (engine === 'Google') {
        pictures.add((await googleInNewTab(page, index)).picture!.sha256);
      } else if (['Bing', 'Yandex', 'SauceNAO'].includes(engine)) {
        pictures.add((await enginePost(page, (await postedInTab(page, index)).id)).picture!.sha256);
      } else {
        await page.getByTestId(`result-tab-${index}`).click();
        // The message names the engine, so the custom one is held to the same wording as the
        // built-in ones.
        await expect(page.getByTestId(`tab-message-${index}`)).toHaveText(
          `${engine} needs an image host to search by picture, and none is set up in this build.`,
        );
      }
    }
    // The same picture everywhere, and nothing at any host.
    expect(pictures.size).toBe(1);
    expect(uploads).toEqual([]);
  });

  test('a search whose engines all need a host keeps the crop page and says no host is set up', async ({ page }) => {
    await openHome(page);
    // Sogou has no upload form, so with it alone switched on there is no engine left that could
    // take the picture.
    await appHook(page, (h) => h.enableEngines(['Sogou']));
    await pickFromGallery(page, await photo(page, 4));
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByTestId('crop-notice')).toHaveText(
      'The search engines you use need the picture on an image host, and this app has none. To search by picture, turn on Google, Bing or Yandex in Settings › Custom search engines.',
    );
    // Checked after the notice is on screen, when the search has already been turned down.
    await expect(page.getByTestId('search-result-page')).toHaveCount(0);
  });
});

test('the posting page fills each form with the picture through DataTransfer and submits it', async ({ page }) => {
  // These bytes go straight into the form without passing through the app's crop page, so the full
  // 1200 by 900 size and the hash of the drawn photo are expected.
  const bytes = await photo(page, 5);
  const picture = await sha256(bytes);
  // Google and Yandex take the picture as a file, with at 0 placing it before the plain fields as
  // FIELDS requires. Bing has no file and carries the picture as Base64 text in an ordinary field.
  const cases = [
    {
      engine: 'Google',
      action: `${LENS}/v3/upload?hl=en&st=1`,
      fields: [{ name: 'processed_image_dimensions', value: '1200,900' }],
      file: { name: 'encoded_image', fileName: 'image.jpg', type: 'image/jpeg', bytes, at: 0 },
    },
    {
      engine: 'Bing',
      action: `${STANDIN}/images/search?view=detailv2&iss=sbiupload&FORM=SBIHMP`,
      fields: [{ name: 'imageBin', value: bytes.toString('base64') }],
    },
    {
      engine: 'Yandex',
      action: `${STANDIN}/images/search?rpt=imageview`,
      fields: [
        { name: 'original_width', value: '1200' },
        { name: 'original_height', value: '900' },
        { name: 'prg', value: '1' },
      ],
      file: { name: 'upfile', fileName: 'image.jpg', type: 'image/jpeg', bytes, at: 0 },
    },
  ];
  for (const { engine, action, fields, file } of cases) {
    // Under the engine's own origin, as a phone's web view loads it.
    await page.goto(`${new URL(action).origin}/posting-page`);
    const html = postingPageHtml({ engine, action, fields, file, answer: 'page', framing: true, headers: {} }, engine);
    // The wait is set up before the content, because the page submits its form by itself and may
    // leave at once.
    const answered = page.waitForURL((url) => url.pathname !== '/posting-page');
    await page.setContent(html);
    await answered;
    // Google's id is in the address of its result page. The others print the engine name and the
    // id in #posted, so the second word is taken, as in Bing followed by the id.
    const id =
      engine === 'Google'
        ? new URL(page.url()).searchParams.get('vsrid')!
        : ((await page.locator('#posted').textContent()) ?? '').split(' ')[1];
    const post = await enginePost(page, id);
    expect(post.engine).toBe(engine);
    // The post must carry the engine's own origin, which is why the form was loaded under that
    // origin.
    expect(post.origin).toBe(new URL(action).origin);
    expect(fieldsOf(post)).toEqual(FIELDS[engine]);
    expect(post.picture).toMatchObject({ sha256: picture, size: bytes.length, type: 'image/jpeg' });
  }
});

test('"Page not showing?" posts the form again into a new tab, and a single-engine search posts into one', async ({
  page,
}) => {
  await searchWith(page, ['Google', 'Bing'], 6);
  const first = await postedInTab(page, 1);
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('new-tab-result-web-view-1').click();
  const tab = await opened;
  await expect(tab.locator('#posted')).toHaveText(/^Bing [0-9a-f-]{36}$/);
  const again = await enginePost(page, ((await tab.locator('#posted').textContent()) ?? '').split(' ')[1]);
  // A new id with the same picture shows that the form was really sent a second time, not that the
  // first answer was shown again.
  expect(again.id).not.toBe(first.id);
  expect(again.picture).toEqual((await enginePost(page, first.id)).picture);
  await tab.close();

  // "Show result in": a new tab, with Google the default engine: its form goes there, not to a host.
  const uploads = watchUploads(page);
  await page.goBack();
  // With multi search off, one engine is searched, so a single popup is expected instead of result
  // tabs.
  await appHook(page, (h) => h.put('key_multi_search', false));
  await appHook(page, (h) => h.put('key_show_search_result_in', 1));
  await pickFromGallery(page, await photo(page, 7));
  const single = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Search' }).click();
  const google = await single;
  await google.waitForURL(/\/search\?vsrid=/);
  expect(google.url().startsWith(`${LENS}/search?vsrid=`)).toBe(true);
  const post = await enginePost(page, new URL(google.url()).searchParams.get('vsrid')!);
  expect(fieldsOf(post)).toEqual(FIELDS.Google);
  // The watch began after the multi search, so this speaks for the single-engine search only.
  expect(uploads).toEqual([]);
});
