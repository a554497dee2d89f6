// Engine list bench: the browser-test web export with 10 and with 1,000 custom engines, saved through
// the app's own storage (the page hook). Prints the median time until the list's first rows show for
// each, their ratio, and the scroll frame rate of the long list at 1x and 4x CPU, beside the frame
// rate of the same scroll loop on an empty page (what the browser gives at best).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { serveStatic } from '../e2e/serve.mjs';
import { exportApp, launch, median, pageHelpers } from './startup';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * These numbers also key `frames` and `contexts` in main, so a changed count has to change there
 * too.
 */
const COUNTS = [10, 1000] as const;
/**
 * Length of a scroll by frame timestamps, not by frame count, so a slower page gets fewer frames
 * and covers less distance.
 */
const SCROLL_MS = 4000;
// Nothing answers here; the list only shows the engines.
const HOST = 'http://127.0.0.1:9/find';

/**
 * The part of the app's page hook used here. It is reached through casts on `window`, so the
 * compiler won't notice if the app's hook changes shape.
 */
type Hook = { seedEngines(count: number, host: string): Promise<void>; engines(): Promise<string[]> };

/**
 * The throttle is set through a session on this one page, so each new page needs its own call.
 * Rate 1 is full speed, 4 is four times slower.
 */
async function withCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Returns an open context whose storage holds the engines. Later pages of that context find them
 * there, and each count gets a context of its own so the two lists never mix.
 */
async function seeded(browser: Browser, url: string, count: number): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await pageHelpers(context);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => '__vistrel' in window, undefined, { timeout: 60_000 });
  const started = Date.now();
  // Playwright runs this function inside the page, where `count` and `HOST` are out of reach, so
  // they travel as an argument.
  await page.evaluate(
    ([n, host]) => (window as unknown as { __vistrel: Hook }).__vistrel.seedEngines(n as number, host as string),
    [count, HOST] as const,
  );
  // Reads the list back before anything is timed. Names without the "Engine " prefix don't count
  // towards the match, though the error reports the total.
  const names = await page.evaluate(() => (window as unknown as { __vistrel: Hook }).__vistrel.engines());
  if (names.filter((n) => n.startsWith('Engine ')).length !== count)
    throw new Error(`seeding ${count} engines left ${names.length} engines`);
  console.log(
    `seeded ${count} custom engines through the app's storage in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  await page.close();
  return context;
}

/** Time from navigation start to the frame after the first engine row is in the document. */
async function firstFrame(context: BrowserContext, url: string, cpu: number): Promise<number> {
  const page = await context.newPage();
  try {
    // Set before navigation, so loading and starting the app are slowed as well as drawing the
    // rows.
    await withCpu(context, page, cpu);
    // Init scripts run before the page's own, so the observer is in place before the first row can
    // appear.
    await page.addInitScript(() => {
      const w = window as unknown as { __listAt?: number };
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="engine-row"]')) return;
        observer.disconnect();
        // performance.now() counts from the start of the navigation, so this value is already the
        // elapsed time.
        requestAnimationFrame(() => (w.__listAt = performance.now()));
      });
      observer.observe(document, { subtree: true, childList: true });
    });
    // Returns as soon as the navigation commits; the wait for `__listAt` below decides when the
    // load is done.
    await page.goto(`${url}/engine_list`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __listAt?: number }).__listAt !== undefined, undefined, {
      timeout: 120_000,
    });
    return await page.evaluate(() => (window as unknown as { __listAt: number }).__listAt);
  } finally {
    await page.close();
  }
}

type Scroll = { fps: number; p95: number; px: number };

/** Scrolls `selector` (or the page's own scroller) a fixed step per frame and times the frames. */
async function scrollFrames(page: Page, selector: string | null, step: number): Promise<Scroll> {
  return page.evaluate(
    async ([sel, stepPx, ms]) => {
      const el = (sel ? document.querySelector(sel as string) : document.scrollingElement) as HTMLElement;
      // Content that fits would leave scrollTop still, and the loop would time idle frames as if
      // they were scrolling.
      if (!el || el.scrollHeight <= el.clientHeight) throw new Error(`nothing to scroll in ${sel}`);
      const times: number[] = [];
      const start = el.scrollTop;
      await new Promise<void>((resolve) => {
        const frame = (t: number) => {
          times.push(t);
          if (t - times[0] >= (ms as number)) return resolve();
          el.scrollTop += stepPx as number;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      // slice(1) shifts the index by one, so times[i] is the frame before t: 0, 16, 33 gives gaps
      // of 16 and 17.
      const gaps = times
        .slice(1)
        .map((t, i) => t - times[i])
        .sort((a, b) => a - b);
      // 240 gaps over 4,000 ms make 60 fps, and p95 is then the sorted gap at index 228. `px` is
      // the distance really moved, which stops growing at the end of the content.
      return {
        fps: (gaps.length * 1000) / (times[times.length - 1] - times[0]),
        p95: gaps[Math.floor(gaps.length * 0.95)],
        px: el.scrollTop - start,
      };
    },
    [selector, step, SCROLL_MS] as const,
  );
}

async function listScroll(context: BrowserContext, url: string, cpu: number): Promise<Scroll> {
  const page = await context.newPage();
  try {
    await page.goto(`${url}/engine_list`);
    // Loading runs at full speed; the throttle starts once a row shows, so it affects only the
    // scroll.
    await page.getByTestId('engine-row').first().waitFor({ timeout: 60_000 });
    await withCpu(context, page, cpu);
    // About a phone fling: 30 px a frame, 1,800 px a second at 60 frames.
    return await scrollFrames(page, '[data-testid="engine-list"]', 30);
  } finally {
    await page.close();
  }
}

async function idleScroll(browser: Browser, cpu: number): Promise<Scroll> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await pageHelpers(context);
  const page = await context.newPage();
  await page.setContent('<div style="height:100000px"></div>');
  await withCpu(context, page, cpu);
  const result = await scrollFrames(page, null, 30);
  await context.close();
  return result;
}

async function main(): Promise<void> {
  let dir = process.env.BENCH_E2E_DIST;
  let made: string | undefined;
  if (!dir) {
    // Set only for an export made here, so a folder named by BENCH_E2E_DIST is never deleted.
    made = fs.mkdtempSync(path.join(os.tmpdir(), 'vistrel-bench-engines-'));
    dir = path.join(made, 'dist');
    console.log(`browser-test web export -> ${dir}`);
    await exportApp(dir, { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_FIREBASE_WEB_CONFIG: '' });
  }
  const site = await serveStatic(dir);
  const browser = await launch();
  const frames: Record<number, number[]> = { 10: [], 1000: [] };
  const scrolls: string[] = [];
  try {
    const contexts = { 10: await seeded(browser, site.url, 10), 1000: await seeded(browser, site.url, 1000) };
    for (let i = 0; i < RUNS; i++) {
      // Both counts load in every round, so a machine that slows down midway affects both medians.
      for (const count of COUNTS) frames[count].push(await firstFrame(contexts[count], site.url, 4));
    }
    for (const cpu of [1, 4]) {
      // The empty page runs just before the list at the same rate, so the two frame rates compare
      // under similar load.
      const idle = await idleScroll(browser, cpu);
      const list = await listScroll(contexts[1000], site.url, cpu);
      scrolls.push(
        `scroll of 1,000 engines at ${cpu}x CPU: ${list.fps.toFixed(1)} fps, p95 frame ${list.p95.toFixed(1)} ms, ${list.px} px ` +
          `(empty page: ${idle.fps.toFixed(1)} fps, p95 ${idle.p95.toFixed(1)} ms)`,
      );
    }
  } finally {
    // Closing the browser also ends both seeded contexts. The export folder goes last, after the
    // server that reads from it has closed.
    await browser.close();
    await site.close();
    if (made) fs.rmSync(made, { recursive: true, force: true });
  }
  const few = median(frames[10]);
  const many = median(frames[1000]);
  const [one, five, fifteen] = os.loadavg();
  console.log(
    `\nengine list bench: Chromium, 390x844, ${RUNS} loads each; load average ${one.toFixed(2)} ${five.toFixed(2)} ${fifteen.toFixed(2)}`,
  );
  console.log(`first rows, 4x CPU:   10 engines ${few.toFixed(0)} ms, 1,000 engines ${many.toFixed(0)} ms`);
  console.log(`  times (ms) 10:    ${frames[10].map((t) => t.toFixed(0)).join(' ')}`);
  console.log(`  times (ms) 1,000: ${frames[1000].map((t) => t.toFixed(0)).join(' ')}`);
  console.log(`first-frame ratio ${(many / few).toFixed(2)}x (goal at most 1.5)`);
  for (const line of scrolls) console.log(line);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
