import { expect, test } from '@playwright/test';

import { appHook, LENS, openHome, STANDIN } from '../helpers';
import { openHistory } from '../pageVisits';

const hook = appHook;

test('a setting written in the browser is read back after a reload', async ({ page }) => {
  await openHome(page);
  // Reading the fallback first shows that the key starts unset, so the 5 found later comes from
  // this test's write.
  expect(await hook(page, (h) => h.get('key_search_time', 0))).toBe(0);
  await hook(page, (h) => h.put('key_search_time', 5));
  await hook(page, (h) => h.put('key_safe_search', true));
  await page.reload();
  await openHome(page);
  expect(await hook(page, (h) => [h.get('key_search_time', 0), h.get('key_safe_search', false)])).toEqual([5, true]);
});

test('a saved custom engine survives a reload and comes after the built-in engines', async ({ page }) => {
  await openHome(page);
  const builtIn = ['Google', 'Bing', 'Yandex', 'TinEye', 'Sogou', 'SauceNAO', 'WhatAnime', 'Ascii2D'];
  expect(await hook(page, (h) => h.engines())).toEqual(builtIn);
  // STANDIN is handed over as an extra argument and reaches the callback as origin.
  const id = await hook(page, (h, origin) => h.saveEngine('Mine', `${origin}/mine`, '{"u":"{%s}"}'), STANDIN);
  expect(id).toBe(1);
  await page.reload();
  await openHome(page);
  expect(await hook(page, (h) => h.engines())).toEqual([...builtIn, 'Mine']);
  // The saved engine is switched on without a further step, while only three of the eight built-in
  // ones are on by default.
  expect(await hook(page, (h) => h.enabledEngines())).toEqual(['Google', 'Bing', 'Yandex', 'Mine']);
});

test('every built-in engine address points at the stand-in, which shows what it was asked for', async ({ page }) => {
  await openHome(page);
  // The space, question mark and ampersand make this a picture address that has to be escaped
  // inside another address.
  const urls = await hook(page, (h) => h.imageUrls('http://127.0.0.1:9/cat picture.png?x=1&y=2'));
  expect(urls).toHaveLength(12);
  // Google's picture search has a host setting of its own: the stand-in under its other loopback name.
  expect(urls[0].startsWith(`${LENS}/`)).toBe(true);
  for (const url of urls.slice(1)) expect(url.startsWith(`${STANDIN}/`)).toBe(true);
  await page.goto(urls[0]);
  await expect(page.locator('#address')).toHaveText(urls[0]);
});

test('clearing a full history gives the database file its space back', async ({ page }) => {
  await openHome(page);
  const databaseSize = () =>
    page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('SQLite');
      return (await (await dir.getFileHandle('database.db')).getFile()).size;
    });
  // A hundred kept searches of near the longest text a row may hold.
  await hook(page, (h) => h.keepSearches(Array.from({ length: 100 }, (_, i) => `${i} ${'w'.repeat(2000)}`)));
  const full = await databaseSize();
  // A hundred texts of 2000 letters come to 200,000 characters before any overhead, so a smaller
  // file would mean the searches had not reached it.
  expect(full).toBeGreaterThan(200_000);
  await openHistory(page);
  await page.getByTestId('history-menu').click();
  await page.getByRole('button', { name: 'Clear history' }).click();
  await page.getByTestId('history-confirm-action').click();
  await expect(page.getByTestId('history-row')).toHaveCount(0);
  // Polled because the file may shrink after the rows have left the screen. A file of 250,000
  // bytes would have to fall below 25,000.
  await expect.poll(databaseSize).toBeLessThan(full / 10);
  // What the file holds now is what a new visit reads.
  await openHome(page);
  expect(await hook(page, (h) => h.historyTexts())).toEqual([]);
});
