import { expect, type Page, test } from '@playwright/test';

import { longPressAddress, longPressScript } from '../../src/platform/longPressScript';

const SECRET = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

// The script phones inject into each result page, run here in Chromium on a small page of our own.
const PAGE = `<!doctype html><html><body style="margin:0">
  <a id="link" href="https://example.com/page" style="display:block;height:100px">a link</a>
  <a href="https://example.com/wrapped"><img id="pic" src="data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==" style="display:block;width:100px;height:100px"></a>
  <p id="text" style="height:100px">plain words</p>
</body></html>`;

async function setUp(page: Page): Promise<void> {
  await page.setContent(PAGE);
  await page.evaluate((script) => {
    const w = window as unknown as { posted: string[]; ReactNativeWebView: { postMessage: (m: string) => void } };
    w.posted = [];
    w.ReactNativeWebView = { postMessage: (m) => w.posted.push(m) };
    // Indirect eval: the script runs as the web view would run it, in the page's global scope.
    (0, eval)(script);
  }, longPressScript(SECRET));
}

const posted = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { posted: string[] }).posted)).map((m) =>
    longPressAddress(m, SECRET),
  );

/** Holds a finger on `id` for `ms`, moving it by `drift` pixels halfway. */
async function hold(page: Page, id: string, ms: number, drift = 0): Promise<void> {
  await page.evaluate(
    async ([target, wait, move]) => {
      const el = document.getElementById(target as string)!;
      const box = el.getBoundingClientRect();
      const at = (dx: number) =>
        new Touch({ identifier: 1, target: el, clientX: box.left + 10 + dx, clientY: box.top + 10 });
      const fire = (type: string, dx: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            touches: type === 'touchend' ? [] : [at(dx)],
            changedTouches: [at(dx)],
          }),
        );
      fire('touchstart', 0);
      await new Promise((r) => setTimeout(r, (wait as number) / 2));
      if (move) fire('touchmove', move as number);
      await new Promise((r) => setTimeout(r, (wait as number) / 2));
      fire('touchend', move as number);
    },
    [id, ms, drift] as const,
  );
}

test('a long press reports the picture under the finger before its link, or the link', async ({ page }) => {
  await setUp(page);
  await hold(page, 'pic', 700);
  await page.waitForTimeout(900);
  await hold(page, 'link', 700);
  expect(await posted(page)).toEqual([expect.stringMatching(/^data:image\/png;base64,/), 'https://example.com/page']);
});

test('a short touch, a moving finger and plain text report nothing', async ({ page }) => {
  await setUp(page);
  await hold(page, 'link', 200);
  await hold(page, 'link', 700, 40);
  await hold(page, 'text', 700);
  await page.waitForTimeout(100);
  expect(await posted(page)).toEqual([]);
});

test('the context-menu event reports the address too, once per press', async ({ page }) => {
  await setUp(page);
  await hold(page, 'link', 700);
  await page.locator('#link').dispatchEvent('contextmenu');
  expect(await posted(page)).toEqual(['https://example.com/page']);
});

test('the page cannot learn the secret nor pass for the script', async ({ page }) => {
  await setUp(page);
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
  await hold(page, 'link', 700);
  expect(await posted(page)).toEqual(['https://example.com/page']);
  const sniffed = await page.evaluate(() => (window as unknown as { sniffed: string[] }).sniffed);
  expect(sniffed.filter((m) => m.includes(SECRET))).toEqual([]);
  expect(forged.found).toEqual([]);
  expect(longPressAddress(forged.message, SECRET)).toBeUndefined();
  expect(longPressAddress(forged.guessed, SECRET)).toBeUndefined();
});
