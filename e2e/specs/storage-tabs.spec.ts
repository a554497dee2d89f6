/*
 * Checks that tabs of one browser context hand the app's stores to one another without losing or
 * doubling a write. One tab shows the home page while another shows that the app is open
 * elsewhere, and the use-here button swaps them. The main loop starts writes in the holder and
 * asks for the swap at once, twenty times over. The ids are collected before the reloads, and a
 * third tab finally takes over and reads everything back.
 */
import { expect, type Page, test } from '@playwright/test';

type Hook = {
  get: (key: string, fallback: unknown) => unknown;
  put: (key: string, value: unknown) => Promise<void>;
  saveEngine: (name: string, host: string, paramStr: string) => Promise<number>;
  engines: () => Promise<string[]>;
};

/**
 * Gives the type name of the hook, not the hook itself, which could not be carried out of the page
 * with its functions.
 */
const hookOf = (page: Page) => page.evaluate(() => typeof (window as unknown as { __vistrel?: Hook }).__vistrel);

async function start(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('vistrel.e2e.noTooltip', '1'));
  await page.goto('/');
}

/**
 * Home also waits for the hook, because the next step calls it directly in the page.
 */
async function shows(page: Page, what: 'home' | 'elsewhere'): Promise<void> {
  if (what === 'home') {
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect.poll(() => hookOf(page)).toBe('object');
  } else {
    await expect(page.getByTestId('startup-elsewhere')).toBeVisible();
    await expect(page.getByText('Vistrel is open in another tab')).toBeVisible();
    await expect(page.getByTestId('main-page')).toHaveCount(0);
  }
}

/** Starts a setting write and an engine insert and returns at once, before either is on disk. */
function writeWithoutWaiting(page: Page, i: number): Promise<void> {
  return page.evaluate((n) => {
    const h = (window as unknown as { __vistrel: Hook }).__vistrel;
    const w = window as unknown as { __ids?: Promise<number>[] };
    // Neither promise is returned, so evaluate does not wait for them. The insert's promise is
    // kept on the window for a later check of its id; a reload would discard it.
    void h.put(`tab_setting_${n}`, n * 10);
    (w.__ids ??= []).push(h.saveEngine(`Engine ${n}`, `http://127.0.0.1:9/e${n}`, '{"u":"{%s}"}'));
  }, i);
}

test('two tabs take turns with the stores: every setting and engine is kept exactly once', async ({
  context,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const first = await context.newPage();
  await start(first);
  await shows(first, 'home');

  const second = await context.newPage();
  await start(second);
  await shows(second, 'elsewhere');
  // Waiting changes nothing: the first tab still has the stores.
  await second.waitForTimeout(300);
  await shows(second, 'elsewhere');
  await shows(first, 'home');

  // The roles swap after each round, so the first tab writes the even numbers and the second the
  // odd ones.
  let [holder, waiting] = [first, second];
  for (let i = 0; i < 20; i++) {
    await writeWithoutWaiting(holder, i);
    // Asked at once: the holder must land both writes before the other tab opens the files.
    await waiting.getByTestId('use-here').click();
    await shows(waiting, 'home');
    await shows(holder, 'elsewhere');
    [holder, waiting] = [waiting, holder];
  }

  // Each insert finished in the tab that made it, and no two were given the same id.
  const idsOf = (page: Page) =>
    page.evaluate(() => Promise.all((window as unknown as { __ids: Promise<number>[] }).__ids));
  // Sorted as numbers, because the two tabs' ids interleave and the default sort would put 10
  // before 2.
  const ids = [...(await idsOf(first)), ...(await idsOf(second))].sort((x, y) => x - y);
  expect(ids).toEqual(Array.from({ length: 20 }, (_, n) => n + 1));

  await first.reload();
  await second.reload();
  // The first to load takes the free stores; the other waits.
  const screenOf = async (page: Page) =>
    (await page.getByTestId('main-page').count())
      ? 'home'
      : (await page.getByTestId('startup-elsewhere').count())
        ? 'elsewhere'
        : '';
  // Either tab may win, so the pair is sorted before comparing. A tab showing neither screen yet
  // gives an empty string and keeps the poll going.
  await expect.poll(async () => [await screenOf(first), await screenOf(second)].sort()).toEqual(['elsewhere', 'home']);
  const [homeTab, otherTab] = (await screenOf(first)) === 'home' ? [first, second] : [second, first];
  await shows(homeTab, 'home');
  await shows(otherTab, 'elsewhere');

  const third = await context.newPage();
  await start(third);
  await shows(third, 'elsewhere');
  await third.getByTestId('use-here').click();
  await shows(third, 'home');
  await shows(homeTab, 'elsewhere');
  expect(new URL(third.url()).origin).toBe(new URL(baseURL!).origin);

  const stored = await third.evaluate(async () => {
    const h = (window as unknown as { __vistrel: Hook }).__vistrel;
    // The fallback is null because setting 0 really holds 0, and a lost value must not look like
    // it.
    const settings = Array.from({ length: 20 }, (_, n) => h.get(`tab_setting_${n}`, null));
    return { settings, engines: await h.engines() };
  });
  expect(stored.settings).toEqual(Array.from({ length: 20 }, (_, n) => n * 10));
  const custom = stored.engines.filter((name) => name.startsWith('Engine '));
  // The names must also come in the order of the inserts, so a missing, repeated or misplaced
  // engine fails here.
  expect(custom).toEqual(Array.from({ length: 20 }, (_, n) => `Engine ${n}`));
});
