import { expect, type Page, test } from '@playwright/test';

import { openHome } from '../helpers';
import { openHistory } from '../pageVisits';

// The pages' code is fetched while home sits idle, so no first open of a page waits for it.

/** The scripts the page asks for while `run` runs. */
async function scriptsDuring(page: Page, run: () => Promise<void>): Promise<string[]> {
  const asked: string[] = [];
  const note = (request: { url: () => string; resourceType: () => string }) => {
    if (request.resourceType() === 'script' || new URL(request.url()).pathname.endsWith('.js'))
      asked.push(request.url());
  };
  page.on('request', note);
  try {
    await run();
  } finally {
    page.off('request', note);
  }
  return asked;
}

/** Waits until no script has been asked for during a whole second (the idle fetches have ended). */
async function scriptsSettled(page: Page): Promise<void> {
  await expect
    .poll(async () => (await scriptsDuring(page, () => page.waitForTimeout(1000))).length, { timeout: 20_000 })
    .toBe(0);
}

test('after home has sat idle, the keyword page, history and settings open without fetching a script', async ({
  page,
}) => {
  await openHome(page);
  // A few seconds on home, as a user reads it.
  await page.waitForTimeout(3000);
  await scriptsSettled(page);
  const asked = await scriptsDuring(page, async () => {
    await page.getByTestId('home-search-box').click();
    await expect(page.getByTestId('search-by-url-input')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('search-panel')).toBeVisible();
    await openHistory(page);
    await page.goBack();
    await expect(page.getByTestId('search-panel')).toBeVisible();
    await page.getByTestId('home-menu').click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
  });
  expect(asked).toEqual([]);
});

test('a press on home fetches the pages at once, before the start has finished its own work', async ({ page }) => {
  // The engine database's WebAssembly held back: the start's work does not end, so only the press can ask.
  await page.route('**/*.wasm', () => {});
  const pageCode = (url: string) => url.includes('SearchKeywordAndUrlPage');
  const beforePress = await scriptsDuring(page, async () => {
    await openHome(page);
    await page.waitForTimeout(2000);
  });
  expect(beforePress.filter(pageCode)).toEqual([]);
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await page.getByTestId('search-panel').dispatchEvent('pointerdown');
  await expect.poll(() => asked.filter(pageCode).length, { timeout: 10_000 }).toBe(1);
});
