import { expect, type Page, test } from '@playwright/test';

import { LENS, openHome, routersOpen, STANDIN } from '../helpers';

type Logged = { method: string; path: string; query: string; headers: Record<string, string> };
/**
 * The part of the app's window hook these tests call: put stores a setting, the other two add an
 * engine and list the enabled ones.
 */
type Hook = {
  put: (key: string, value: unknown) => Promise<void>;
  saveEngine: (name: string, host: string, paramStr: string) => Promise<number>;
  enabledEngines: () => Promise<string[]>;
};

/**
 * Lets a test write a hook call as an ordinary function. The function crosses into the page as
 * source text, so it can use nothing from the test around it; values it needs go through arg,
 * which must be serialisable.
 */
function hook<T, A>(page: Page, run: (h: Hook, arg: A) => Promise<T>, arg: A): Promise<T> {
  return page.evaluate(
    ([source, a]) => {
      const h = (window as unknown as { __vistrel: Hook }).__vistrel;
      // The brackets around the source make it an expression, which is then called with h and a;
      // its promise is returned, so the test waits for the hook to finish.
      return (new Function('h', 'a', `return (${source})(h, a);`) as (h: Hook, a: unknown) => Promise<T>)(h, a);
    },
    [run.toString(), arg] as const,
  );
}

/** Stand-in requests whose query carries `token`; tests run side by side, so each uses its own. */
async function requestsWith(page: Page, token: string): Promise<Logged[]> {
  // Asked through Playwright's request client and not from inside the page, so the app's own
  // scripts and cross-origin rules play no part.
  const all = (await (await page.request.get(`${STANDIN}/__requests`)).json()) as Logged[];
  // The log holds encoded queries. Decoding first lets a token be a whole address with its colons
  // and slashes, not just letters and digits.
  return all.filter((r) => decodeURIComponent(r.query).includes(token));
}

function token(): string {
  // slice(2) drops the leading "0." of the base-36 fraction. What is left is letters and digits,
  // which URL encoding does not change.
  return `t${Math.random().toString(36).slice(2, 10)}`;
}

async function openKeywordPage(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-search-box').click();
  await expect(page.getByTestId('search-by-url-input')).toBeVisible();
}

/**
 * Stops at Enter without expecting a result page, because a search may also open in another
 * browser tab. Use search where the result page should appear.
 */
async function submit(page: Page, text: string): Promise<void> {
  await openKeywordPage(page);
  await page.getByTestId('search-by-url-input').fill(text);
  await page.getByTestId('search-by-url-input').press('Enter');
}

async function search(page: Page, text: string): Promise<void> {
  await submit(page, text);
  await expect(page.getByTestId('search-result-page')).toBeVisible();
}

/**
 * Reads the address the app gave the frame. It stays the same when the page inside redirects or
 * fails to load.
 */
const frameSrc = (page: Page, index: number) => page.getByTestId(`result-web-view-${index}`).getAttribute('src');

test('a keyword goes from the home search box to a result page with Google, Bing and Yandex', async ({ page }) => {
  await openHome(page);
  // The setting is stored, so it outlasts the second openHome inside search; it is what adds
  // safe=active to the first expected address.
  await hook(page, (h) => h.put('key_safe_search', true), null);
  await search(page, 'red apple & pear');
  await expect(page.getByTestId('search-by-url-page')).toHaveCount(0);

  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['Google', 'Bing', 'Yandex']);
  // Gives red%20apple%20%26%20pear: the ampersand must be encoded or it would end the q parameter
  // early.
  const q = encodeURIComponent('red apple & pear');
  const expected = [
    `${STANDIN}/search?q=${q}&newwindow=1&source=lnms&tbm=isch&sa=X&safe=active`,
    `${STANDIN}/images/search?q=${q}`,
    `${STANDIN}/images/search?text=${q}`,
  ];
  // A tab gets its frame when it is first shown, so each is clicked before its src is read.
  for (const [index, url] of expected.entries()) {
    await page.getByTestId(`result-tab-${index}`).click();
    await expect.poll(() => frameSrc(page, index)).toBe(url);
    // The engine's page itself was asked for exactly that address.
    const frame = page.frameLocator(`[data-testid="result-web-view-${index}"]`);
    await expect(frame.locator('#address')).toHaveText(url);
  }

  // A frame has no history the app can read, so back closes the page at once.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('search-result-page')).toHaveCount(0);
});

test('a typed HTTPS address searches by address with one tab per enabled engine', async ({ page }) => {
  const address = `HTTPS://127.0.0.1:9/Cat.PNG?id=${token()}`;
  await openHome(page);
  await hook(page, (h, origin) => h.saveEngine('Mine', `${origin}/mine`, '{"u":"{%s}"}'), STANDIN);
  await search(page, address);
  const enabled = await hook(page, (h) => h.enabledEngines(), null);
  // An added engine comes after the three built-in ones, so its tab has index 3.
  expect(enabled).toEqual(['Google', 'Bing', 'Yandex', 'Mine']);
  await expect(page.getByRole('tab')).toHaveText(enabled);
  // The image templates, with the address exactly as typed.
  const encoded = encodeURIComponent(address);
  await expect.poll(() => frameSrc(page, 0)).toBe(`${LENS}/uploadbyurl?url=${encoded}`);
  // Google's tab asks the picture search host, not the keyword one.
  await expect
    .poll(async () => (await requestsWith(page, address)).map((r) => `${r.headers.host}${r.path}${r.query}`))
    .toContain(`${new URL(LENS).host}/uploadbyurl?url=${encoded}`);
  await page.getByTestId('result-tab-3').click();
  await expect.poll(() => frameSrc(page, 3)).toBe(`${STANDIN}/mine?u=${encoded}`);
});

test('an engine address that cannot be loaded shows the browser\u2019s own error page inside the tab', async ({
  page,
}) => {
  await openHome(page);
  // Nothing listens on port 9.
  await hook(page, (h) => h.saveEngine('Down', 'http://127.0.0.1:9/find', '{"u":"{%s}"}'), null);
  await search(page, `https://i.example/${token()}.jpg`);
  await page.getByTestId('result-tab-3').click();
  await expect.poll(() => frameSrc(page, 3)).toMatch(/^http:\/\/127\.0\.0\.1:9\/find\?u=/);
  // The src attribute still names the engine's address after the failure; the error shows in the
  // frame's live URL, so the frames themselves are searched.
  await expect
    .poll(() => page.frames().some((f) => f !== page.mainFrame() && f.url().startsWith('chrome-error:')))
    .toBe(true);
  // The app around it is still there.
  await expect(page.getByRole('tab')).toHaveText(['Google', 'Bing', 'Yandex', 'Down']);
  await expect(page.getByTestId('result-menu')).toBeVisible();
});

test('tabs load their engine page once, when first shown, and Refresh reloads only the current one', async ({
  page,
}) => {
  const mark = token();
  await search(page, `pear ${mark}`);
  // Only the first tab has loaded at this point, and the next line confirms the second has no
  // frame yet.
  await expect.poll(async () => (await requestsWith(page, mark)).map((r) => r.path)).toEqual(['/search']);
  await expect(page.getByTestId('result-web-view-1')).toHaveCount(0);

  // Five clicks, but just two tabs that were not shown before. With the first load that makes
  // three requests; a tab reloading on return would add more.
  for (const index of [1, 0, 1, 2, 0]) await page.getByTestId(`result-tab-${index}`).click();
  await expect
    .poll(async () => (await requestsWith(page, mark)).map((r) => r.path).sort())
    .toEqual(['/images/search', '/images/search', '/search']);

  // The clicks above ended on tab 0, so Yandex is selected again to be the tab Refresh acts on.
  await page.getByTestId('result-tab-2').click();
  await page.getByTestId('result-menu').click();
  await page.getByRole('button', { name: 'Refresh' }).click();
  // Yandex sends its words as text= and Bing as q=, which tells the two apart on their common
  // path: one load when first shown plus one from Refresh makes 2.
  await expect
    .poll(async () => (await requestsWith(page, mark)).filter((r) => r.query.includes('text=')).length)
    .toBe(2);
  const all = await requestsWith(page, mark);
  expect(all.filter((r) => r.path === '/search')).toHaveLength(1);
  expect(all.filter((r) => r.path === '/images/search' && r.query.startsWith('?q='))).toHaveLength(1);
});

test.describe('copying the link', () => {
  // Reading the clipboard back in the test needs this permission as well as writing to it.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('Copy link puts the current tab address on the clipboard and says so', async ({ page }) => {
    const mark = token();
    await search(page, `plum ${mark}`);
    await page.getByTestId('result-tab-1').click();
    await page.getByTestId('result-menu').click();
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Copied URL to Clipboard.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`${STANDIN}/images/search?q=${encodeURIComponent(`plum ${mark}`)}`);
  });
});

test.describe('texts reach the result page unchanged, also after a reload', () => {
  // The data is chosen to break under a second decoding or a trim: 100%41 must go out as 100%2541,
  // since decoding it once too often gives 100A, and the outer spaces must survive. In the
  // address, the + and the #top must stay part of the text.
  const cases: { name: string; params: Record<string, string>; first: (data: string) => string }[] = [
    {
      name: 'keyword',
      params: { data: '  cats & dogs = 1+1? 100%41 a%2Bb naïve 猫 ', byKeyword: '1' },
      first: (d: string) => `${STANDIN}/search?q=${encodeURIComponent(d)}&newwindow=1&source=lnms&tbm=isch&sa=X`,
    },
    {
      name: 'image address',
      params: { data: 'http://127.0.0.1:9/img.png?size=big&x=a+b%20c#top' },
      first: (d: string) => `${LENS}/uploadbyurl?url=${encodeURIComponent(d)}`,
    },
  ];
  for (const { name, params, first } of cases) {
    test(name, async ({ page }) => {
      await openHome(page);
      await routersOpen(page, '/search_result_multi', params);
      await expect.poll(() => frameSrc(page, 0)).toBe(first(params.data));
      // The reload throws away the app's memory, so the text has to be recovered unchanged before
      // the same src can be built again.
      await page.reload();
      await expect.poll(() => frameSrc(page, 0)).toBe(first(params.data));
    });
  }
});

test.describe('results outside the app', () => {
  for (const [mode, name] of [
    [1, 'the custom tab'],
    [2, 'the system browser'],
  ] as const) {
    test(`mode ${mode} opens the default engine's keyword page in ${name}, a new browser tab`, async ({
      page,
      context,
    }) => {
      const mark = token();
      await openHome(page);
      await hook(page, (h, m) => h.put('key_show_search_result_in', m), mode);
      // The wait starts before the search; a tab opened before anyone listens would be missed and
      // the test would hang until its timeout.
      const opened = context.waitForEvent('page');
      await submit(page, `fig ${mark}`);
      const tab = await opened;
      // A new tab can be handed over before its navigation has committed, so its address is
      // polled.
      await expect
        .poll(() => tab.url())
        .toBe(`${STANDIN}/search?q=${encodeURIComponent(`fig ${mark}`)}&newwindow=1&source=lnms&tbm=isch&sa=X`);
      // The engine's page has no handle on the app's window, and the app stays where it was.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      await expect(page.getByTestId('main-page')).toBeVisible();
      await expect(page.getByTestId('search-result-page')).toHaveCount(0);
    });
  }

  test('Open in browser opens the current tab address in a new browser tab', async ({ page, context }) => {
    const mark = token();
    await search(page, `kiwi ${mark}`);
    await page.getByTestId('result-tab-2').click();
    await page.getByTestId('result-menu').click();
    // Listening starts once the menu is open and before the click that opens the tab.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Open in browser' }).click();
    const tab = await opened;
    await expect.poll(() => tab.url()).toBe(`${STANDIN}/images/search?text=${encodeURIComponent(`kiwi ${mark}`)}`);
    await expect(page.getByTestId('search-result-page')).toBeVisible();
  });
});

test('the keyword page keeps an empty box open, and a tap on the dimmed area closes it without a search', async ({
  page,
}) => {
  await openKeywordPage(page);
  const input = page.getByTestId('search-by-url-input');
  // The box takes the focus by itself a moment after opening.
  await expect(input).toBeFocused();
  // Enter and the submit button are both tried with the box empty; neither may search or close the
  // page.
  await input.press('Enter');
  await page.getByTestId('search-by-url-submit').click();
  await expect(page.getByTestId('search-by-url-page')).toBeVisible();
  await expect(page.getByTestId('search-result-page')).toHaveCount(0);

  // Without a position the click would go to the middle of the mask. This point lies near the left
  // edge and far down.
  await page.getByTestId('search-by-url-mask').click({ position: { x: 20, y: 700 } });
  await expect(page.getByTestId('search-by-url-page')).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('search-result-page')).toHaveCount(0);
});

test.describe('result tabs in a browser', () => {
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
    // The frame's own src is the reference for both the new tab and the copied text below.
    const address = await page.getByTestId('result-web-view-0').getAttribute('src');

    const line = page.getByTestId('new-tab-result-web-view-0');
    await expect(line).toHaveText('Page not showing? Open Google in a new tab');
    await expect(line).toHaveAttribute('rel', /noopener/);
    const opened = context.waitForEvent('page');
    await line.click();
    const tab = await opened;
    await expect.poll(() => tab.url()).toBe(address);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();

    // A precondition: this browser has no share sheet. With one, Share would have no reason to
    // fall back to the clipboard and the check below would not apply.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await page.getByTestId('result-menu').click();
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Copied URL to Clipboard.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  });
});
