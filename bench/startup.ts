// Shared by the start-up benches: web exports served on 127.0.0.1 and cold loads in Chromium with the
// phone viewport, a CPU throttle and no way out to the internet.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { mustBuildWeb } from '../scripts/build-web.mjs';
import { mustRun } from '../scripts/run-command.mjs';

export const root = path.resolve(__dirname, '..');

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs a command in `cwd`; throws with the last lines it printed when it fails. */
export const run = (command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env) =>
  mustRun(command, args, { cwd, env });

/** The app's own web build as `npm run build:web` makes it; the browser-test build when `env` sets EXPO_PUBLIC_E2E. */
export async function exportApp(outDir: string, env: Record<string, string> = {}): Promise<void> {
  await mustBuildWeb(outDir, { env });
}

/** Gzipped size of each file, read once; the stand-in server sends files plain, as a CDN would gzip them. */
export function gzipSizer(dir: string): (pathname: string) => number {
  const cache = new Map<string, number>();
  return (pathname) => {
    let size = cache.get(pathname);
    if (size === undefined) {
      const file = path.join(dir, decodeURIComponent(pathname));
      size = fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file)).length : 0;
      cache.set(pathname, size);
    }
    return size;
  };
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    // Every name but the local servers' fails to resolve: nothing leaves the machine.
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
}

/** tsx names inner functions through esbuild's `__name` helper, which functions sent to a page also call. */
export async function pageHelpers(context: BrowserContext): Promise<void> {
  await context.addInitScript('globalThis.__name = (fn) => fn;');
}

/** A fresh context per load, so nothing is cached between loads. */
export async function phonePage(
  browser: Browser,
  cpuRate: number,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await pageHelpers(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { page, close: () => context.close() };
}

/**
 * Installs a watcher that notes, at the first animation frame after `text` is in the document, the
 * time since navigation start, and the scripts that had arrived by then.
 */
export async function watchForText(page: Page, text: string): Promise<void> {
  await page.addInitScript((wanted: string) => {
    const w = window as unknown as { __textAt?: number; __scriptsBefore?: string[] };
    const seen = () => {
      const at = performance.now();
      requestAnimationFrame(() => {
        w.__textAt = performance.now();
        w.__scriptsBefore = performance
          .getEntriesByType('resource')
          .filter(
            (e) => (e as PerformanceResourceTiming).responseEnd <= at && /\.js(\?|$)/.test(new URL(e.name).pathname),
          )
          .map((e) => new URL(e.name).pathname);
      });
    };
    const observer = new MutationObserver(() => {
      if (document.body?.textContent?.includes(wanted)) {
        observer.disconnect();
        seen();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
}

export type Load = { ms: number; gzipJs: number; scripts: string[] };

/** One cold load of `url` until `text` shows. */
export async function coldLoad(
  browser: Browser,
  url: string,
  text: string,
  sizer: (p: string) => number,
  cpuRate: number,
): Promise<Load> {
  const { page, close } = await phonePage(browser, cpuRate);
  try {
    await watchForText(page, text);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __textAt?: number }).__textAt !== undefined, undefined, {
      timeout: 120_000,
    });
    const { ms, scripts } = await page.evaluate(() => {
      const w = window as unknown as { __textAt: number; __scriptsBefore: string[] };
      return { ms: w.__textAt, scripts: w.__scriptsBefore };
    });
    return { ms, scripts, gzipJs: scripts.reduce((sum, s) => sum + sizer(s), 0) };
  } finally {
    await close();
  }
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
