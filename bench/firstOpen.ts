// How long a page takes to show after the tap that opens it, the first time in a session against a
// later time, in the release web export at a phone's size and a CPU throttle. Each round is a fresh
// browser context: the home page loads, sits idle for a while (as a user reads it), then each page is
// opened, closed and opened again.
import type { Browser, Page } from 'playwright-core';

import { phonePage } from './startup';

export type Opening = { name: string; first: number; later: number };

type Step = {
  name: string;
  /** Gets the app to the place the opening tap is made from. */
  before?: (page: Page) => Promise<void>;
  /** The tap itself: a selector of the control, pressed through a real pointer. */
  tap: (page: Page) => ReturnType<Page['locator']>;
  /** The test id that shows the page is drawn. */
  shows: string;
  /** Back to where `before` started from. */
  back: (page: Page) => Promise<void>;
};

const goBack = async (page: Page) => {
  await page.goBack();
};

const STEPS: Step[] = [
  {
    name: 'keyword page',
    tap: (page) => page.getByTestId('home-search-box'),
    shows: 'search-by-url-input',
    back: goBack,
  },
  {
    name: 'history',
    tap: (page) => page.getByRole('button', { name: 'Search history' }),
    shows: 'history-page',
    back: goBack,
  },
  {
    name: 'settings',
    before: async (page) => {
      await page.getByTestId('home-menu').click();
      await page.getByRole('button', { name: 'Settings', exact: true }).waitFor();
    },
    tap: (page) => page.getByRole('button', { name: 'Settings', exact: true }),
    shows: 'settings-page',
    back: goBack,
  },
  {
    name: 'engine list',
    before: async (page) => {
      await page.getByTestId('home-menu').click();
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByTestId('settings-page').waitFor();
    },
    tap: (page) => page.getByText('Custom search engines'),
    shows: 'engine-list-page',
    back: async (page) => {
      await page.goBack();
      await page.getByTestId('settings-page').waitFor();
      await page.goBack();
    },
  },
  {
    name: 'result page',
    before: async (page) => {
      await page.getByTestId('home-search-box').click();
      await page.getByTestId('search-by-url-input').fill('cat');
    },
    tap: (page) => page.getByTestId('search-by-url-input'),
    shows: 'search-result-page',
    back: async (page) => {
      await page.goBack();
    },
  },
];

/**
 * Milliseconds from the press of `control` (pointer down) until `shows` is drawn: the first animation
 * frame in which its element has a size. The result page opens by Enter in the keyword box.
 */
async function timeOpen(page: Page, step: Step): Promise<number> {
  await page.evaluate((shows: string) => {
    const w = window as unknown as { __opened?: Promise<number>; __pressAt?: number };
    w.__pressAt = undefined;
    const mark = () => {
      w.__pressAt ??= performance.now();
    };
    document.addEventListener('pointerdown', mark, { capture: true, once: true });
    document.addEventListener('keydown', mark, { capture: true, once: true });
    w.__opened = new Promise<number>((resolve) => {
      const check = () => {
        const el = document.querySelector(`[data-testid="${shows}"]`);
        const box = el?.getBoundingClientRect();
        if (w.__pressAt !== undefined && box && box.width > 0 && box.height > 0) {
          resolve(performance.now() - w.__pressAt);
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, step.shows);
  const control = step.tap(page);
  if (step.name === 'result page') await control.press('Enter');
  else await control.click();
  return page.evaluate(() => (window as unknown as { __opened: Promise<number> }).__opened);
}

/** One session: home, idle for `idleMs`, then every page opened twice. */
async function session(browser: Browser, url: string, cpu: number, idleMs: number): Promise<Opening[]> {
  const { page, close } = await phonePage(browser, cpu);
  try {
    await page.goto(url);
    await page.getByTestId('main-page').waitFor({ timeout: 120_000 });
    await page.waitForFunction(
      () => !!document.querySelector('#root [data-testid="search-panel"]') && !document.getElementById('predraw'),
      undefined,
      { timeout: 120_000 },
    );
    await page.waitForTimeout(idleMs);
    // The first-visit tooltip takes the first tap; it goes at a tap beside it.
    if (await page.getByTestId('tooltip-barrier').isVisible()) {
      await page.mouse.click(10, 830);
      await page.getByTestId('tooltip-barrier').waitFor({ state: 'detached' });
    }
    const out: Opening[] = [];
    for (const step of STEPS) {
      const times: number[] = [];
      for (let i = 0; i < 2; i++) {
        await step.before?.(page);
        times.push(await timeOpen(page, step));
        await step.back(page);
        await page.getByTestId('search-panel').waitFor();
        // Let the closing page's last frames and timers pass.
        await page.waitForTimeout(300);
      }
      out.push({ name: step.name, first: times[0], later: times[1] });
    }
    return out;
  } finally {
    await close();
  }
}

/** `rounds` sessions; per page the median first and later open. */
export async function firstOpens(
  browser: Browser,
  url: string,
  { cpu, idleMs, rounds }: { cpu: number; idleMs: number; rounds: number },
  median: (values: number[]) => number,
): Promise<Opening[]> {
  const all: Opening[][] = [];
  for (let i = 0; i < rounds; i++) all.push(await session(browser, url, cpu, idleMs));
  return STEPS.map((step, i) => ({
    name: step.name,
    first: median(all.map((r) => r[i].first)),
    later: median(all.map((r) => r[i].later)),
  }));
}
