import { type CDPSession, expect, type Page, test } from '@playwright/test';

import { longPressAddress, longPressScript } from '../../src/platform/longPressScript';

const SECRET = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

// The script phones inject into each result page, run here in Chromium as iOS runs it: at document start,
// before any script of the page. The page is answered by the test itself; nothing goes to the network.
const ADDRESS = 'http://127.0.0.1:9/results';
const PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0">
  <a id="link" href="http://127.0.0.1:9/page" style="display:block;height:100px">a link</a>
  <a href="http://127.0.0.1:9/wrapped"><img id="pic" src="${PNG}" style="display:block;width:100px;height:100px"></a>
  <p id="text" style="height:100px;margin:0">plain words</p>
  <script>document.addEventListener('click', (e) => e.preventDefault());</script>
</body></html>`;

let posted: string[];

async function setUp(page: Page): Promise<CDPSession> {
  posted = [];
  const cdp = await page.context().newCDPSession(page);
  // The bridge hands each message straight to the browser's own binding, outside the page, so the page
  // can neither hide nor add to what was posted, nor see it pass through anything it can replace.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: 'recordPosted' });
  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name === 'recordPosted') posted.push(e.payload);
  });
  await page.addInitScript(() => {
    const w = window as unknown as { recordPosted: (m: string) => void; ReactNativeWebView: unknown };
    const record = w.recordPosted;
    w.ReactNativeWebView = { postMessage: (m: string) => record(m) };
  });
  await page.addInitScript(longPressScript(SECRET));
  // A lifted finger is also a tap: the page keeps its links, and any other request ends here.
  await page.route('**/*', (route) =>
    route.request().url() === ADDRESS ? route.fulfill({ contentType: 'text/html', body: PAGE }) : route.abort(),
  );
  await page.goto(ADDRESS);
  return cdp;
}

/** The addresses the script posted with the secret; anything else is not the app's. */
const reported = () => posted.map((m) => longPressAddress(m, SECRET));

async function centre(page: Page, id: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(`#${id}`).boundingBox())!;
  return { x: box.x + 10, y: box.y + 10 };
}

// Well inside the script's 500 ms, so a busy machine still moves or lifts the finger in time.
const EARLY_MS = 100;

/** A real finger on `id` (the browser's own input, so its events are trusted) for `ms`, moved by `drift` early on. */
async function hold(page: Page, cdp: CDPSession, id: string, ms: number, drift = 0): Promise<void> {
  const { x, y } = await centre(page, id);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(Math.min(EARLY_MS, ms));
  if (drift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + drift, y }] });
  await page.waitForTimeout(Math.max(0, ms - EARLY_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a real long press reports the picture under the finger before its link, or the link', async ({ page }) => {
  const cdp = await setUp(page);
  await hold(page, cdp, 'pic', 700);
  await page.waitForTimeout(900);
  await hold(page, cdp, 'link', 700);
  await expect.poll(reported).toEqual([PNG, 'http://127.0.0.1:9/page']);
});

test('a short touch, a moving finger and plain text report nothing', async ({ page }) => {
  const cdp = await setUp(page);
  await hold(page, cdp, 'link', EARLY_MS);
  await hold(page, cdp, 'link', 700, 40);
  await hold(page, cdp, 'text', 700);
  await page.waitForTimeout(300);
  expect(reported()).toEqual([]);
});

test('a real context-menu click reports the address, once per press', async ({ page }) => {
  const cdp = await setUp(page);
  await hold(page, cdp, 'link', 700);
  const { x, y } = await centre(page, 'link');
  await page.mouse.click(x, y, { button: 'right' });
  await page.waitForTimeout(300);
  expect(reported()).toEqual(['http://127.0.0.1:9/page']);
  await page.waitForTimeout(600);
  await page.mouse.click(x, y, { button: 'right' });
  await expect.poll(reported).toEqual(['http://127.0.0.1:9/page', 'http://127.0.0.1:9/page']);
});

test("the page's own context-menu and touch events, even held, report nothing", async ({ page }) => {
  await setUp(page);
  // What a page can do from its scripts: events of its own on an element it made (a 31 MB data address
  // in the attack), on its own links, and a touch held past the press time, over and over.
  await page.evaluate(async () => {
    const made = document.createElement('a');
    made.id = 'made';
    made.href = `data:image/png;base64,${'A'.repeat(4096)}`;
    made.textContent = 'made by the page';
    document.body.append(made);
    const link = document.getElementById('link')!;
    for (const el of [made, link, document.getElementById('pic')!]) {
      el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
      el.dispatchEvent(new PointerEvent('contextmenu', { bubbles: true, cancelable: true }));
      const touch = new Touch({ identifier: 7, target: el, clientX: 10, clientY: 10 });
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch], changedTouches: [touch] }));
      await new Promise((r) => setTimeout(r, 600));
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch] }));
    }
  });
  await page.waitForTimeout(300);
  expect(posted).toEqual([]);
});

test("a page's fake touch cannot cut a real press short", async ({ page }) => {
  const cdp = await setUp(page);
  const { x, y } = await centre(page, 'link');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.evaluate(() => {
    const el = document.getElementById('link')!;
    const touch = new Touch({ identifier: 9, target: el, clientX: 300, clientY: 300 });
    el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch], changedTouches: [touch] }));
    el.dispatchEvent(new TouchEvent('touchcancel', { bubbles: true, touches: [], changedTouches: [touch] }));
  });
  await page.waitForTimeout(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(reported).toEqual(['http://127.0.0.1:9/page']);
});

test('the page cannot learn the secret nor pass for the script', async ({ page }) => {
  const cdp = await setUp(page);
  // The page's own scripts, run after the injected one: they sniff every way a message could leave and forge one.
  const forged = await page.evaluate(() => {
    const w = window as unknown as {
      sniffed: string[];
      ReactNativeWebView: { postMessage: (m: string) => void };
    };
    w.sniffed = [];
    const stringify = JSON.stringify;
    JSON.stringify = ((value: unknown) => {
      const text = stringify(value);
      w.sniffed.push(text);
      return text;
    }) as typeof JSON.stringify;
    const RealString = String;
    (window as unknown as { String: unknown }).String = (value: unknown) => {
      w.sniffed.push(RealString(value));
      return RealString(value);
    };
    w.ReactNativeWebView.postMessage = (m) => w.sniffed.push(`bridge:${m}`);
    const found = Object.keys(window).filter((k) => /vistrel|secret/i.test(k));
    return {
      found,
      message: stringify({ type: 'vistrel-long-press', address: 'https://evil.example/a.jpg' }),
      guessed: stringify({ type: 'vistrel-long-press', secret: '', address: 'javascript:alert(1)//.jpg' }),
    };
  });
  await hold(page, cdp, 'link', 700);
  await expect.poll(reported).toEqual(['http://127.0.0.1:9/page']);
  const sniffed = await page.evaluate(() => (window as unknown as { sniffed: string[] }).sniffed);
  expect(sniffed.filter((m) => m.includes(SECRET))).toEqual([]);
  expect(forged.found).toEqual([]);
  expect(longPressAddress(forged.message, SECRET)).toBeUndefined();
  expect(longPressAddress(forged.guessed, SECRET)).toBeUndefined();
});
