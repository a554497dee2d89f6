import { expect, type Page, test } from '@playwright/test';

import { openHome } from '../helpers';

test('home draws its search panel where it stays, from the first frame', async ({ page }) => {
  // Each frame's top of the panel, from the frame it first appears in, for about a second.
  await page.addInitScript(() => {
    const w = window as unknown as { __panelTops: number[] };
    w.__panelTops = [];
    const frame = () => {
      const panel = document.querySelector('[data-testid="search-panel"]');
      if (panel) w.__panelTops.push(Math.round(panel.getBoundingClientRect().top));
      if (w.__panelTops.length < 60) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await openHome(page);
  await page.waitForFunction(() => (window as unknown as { __panelTops: number[] }).__panelTops.length >= 60);
  const tops = await page.evaluate(() => (window as unknown as { __panelTops: number[] }).__panelTops);
  const final = await page.getByTestId('search-panel').boundingBox();
  // Centred at 40 % of the 844 px height.
  expect(final!.y + final!.height / 2).toBeCloseTo(844 * 0.4, 0);
  expect(new Set(tops)).toEqual(new Set([Math.round(final!.y)]));
});

/** Elements in the document, and (after a garbage collection) nodes kept alive and JS event listeners. */
async function counters(page: Page): Promise<{ elements: number; nodes: number; listeners: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { elements, nodes, listeners: jsEventListeners };
}

type Back = (page: Page) => Promise<void>;

async function searchAndBack(page: Page, words: string, back: Back): Promise<void> {
  await page.getByTestId('home-search-box').click();
  await page.getByTestId('search-by-url-input').fill(words);
  await page.getByTestId('search-by-url-input').press('Enter');
  await expect(page.getByRole('tab')).toHaveText(['Google', 'Bing', 'Yandex']);
  await back(page);
  await expect(page.getByTestId('search-result-page')).toHaveCount(0);
  await expect(page.getByTestId('search-panel')).toBeVisible();
}

const backs: [string, Back][] = [
  ['the back button', (page) => page.getByRole('button', { name: 'Back' }).click()],
  ['the browser\u2019s back', async (page) => void (await page.goBack())],
];

for (const [way, back] of backs) {
  test(`searches left by ${way} leave no nodes or listeners behind`, async ({ page }) => {
    test.setTimeout(180_000);
    await openHome(page);
    // The first search loads the pages' code and fills caches; growth is counted after it.
    await searchAndBack(page, 'warm', back);
    const before = await counters(page);
    // Enough searches that a leak of one node or listener a search stands out from what the browser
    // keeps for a while whatever the count (up to about 30 nodes seen, after 30 searches as after 90).
    const SEARCHES = 90;
    for (let i = 0; i < SEARCHES; i++) await searchAndBack(page, `cat ${i}`, back);
    // A page just closed may still be held by a last timer or animation; a leak never lets go.
    let after = before;
    const grew = () =>
      [after.elements - before.elements, after.nodes - before.nodes, after.listeners - before.listeners].some(
        (d) => d >= SEARCHES,
      );
    await expect
      .poll(
        async () => {
          after = await counters(page);
          return grew();
        },
        { timeout: 30_000 },
      )
      .toBe(false)
      // The message is made when the poll starts; the counts seen last are the ones to tell.
      .catch((e: unknown) => {
        throw new Error(`growth over ${SEARCHES} searches by ${way}: ${JSON.stringify({ before, after })}`, {
          cause: e,
        });
      });
    console.log(
      `${way}, ${SEARCHES} searches: elements ${before.elements} -> ${after.elements}, nodes ${before.nodes} -> ${after.nodes}, listeners ${before.listeners} -> ${after.listeners}`,
    );
  });
}
