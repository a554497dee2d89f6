/*
 * Drives the search history through the pages a user sees: searches are made from home, then the
 * history page's rows are read, run again, swiped away or cleared. Rows are compared by their
 * titles, newest first, while the picture files behind them are counted directly in the browser's
 * private file system. The helpers leave the page on a known screen, so searches can be chained
 * before the history is opened.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  drawPhoto,
  type EnginePost,
  enginePost,
  openHome,
  pickFromGallery,
  postedInTab,
  watchUploads,
} from '../helpers';
import { openHistory, searchKeyword, swipeFirstHistoryRow } from '../pageVisits';

/**
 * Goes through the same keyword search as plain words; its row shows the address unchanged.
 */
const ADDRESS = 'https://pics.example/cat.jpg';

/** A drawn photo from the gallery, searched from the crop page, then back home; what Bing's tab was posted. */
async function searchPicture(page: Page): Promise<EnginePost> {
  await pickFromGallery(
    page,
    await drawPhoto(page, 800, 600, [
      ['#d53a3a', 0, 0, 400, 600],
      ['#3a7bd5', 400, 0, 400, 600],
    ]),
  );
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('search-result-page')).toBeVisible({ timeout: 20_000 });
  // Bing, the second default engine, takes the picture in its frame.
  const post = await enginePost(page, (await postedInTab(page, 1)).id);
  // One step back from the results lands on home, not on the crop page, so another search can
  // follow directly.
  await page.goBack();
  await expect(page.getByTestId('main-page')).toBeVisible();
  return post;
}

/** The first line of each row, top to bottom. */
async function rowTitles(page: Page): Promise<string[]> {
  return page.getByTestId('history-row-title').allTextContents();
}

/** The files in the app's history folder of the private file system. */
async function historyFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With `create`, a folder that does not exist yet reads as an empty list instead of throwing.
    const folder = (await root.getDirectoryHandle('history', { create: true })) as unknown as {
      keys(): AsyncIterable<string>;
    };
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    // The file system promises no order of names, so they are sorted to make results comparable.
    return names.sort();
  });
}

test('a picture, a keyword and an address are kept newest first, survive a reload, and the picture searches again from its kept file', async ({
  page,
}) => {
  // Starts before the first search, so the empty list expected below covers both the first search
  // and the repeat.
  const mine = watchUploads(page);
  await openHome(page);
  const first = await searchPicture(page);
  await searchKeyword(page, 'red apple');
  await searchKeyword(page, ADDRESS);
  await openHistory(page);
  const expected = [ADDRESS, 'red apple', 'Picture search'];
  await expect.poll(() => rowTitles(page)).toEqual(expected);
  // The picture was searched first of the three, so it stands last: index 2.
  const pictureRow = page.getByTestId('history-row').nth(2);
  await expect(pictureRow.locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(pictureRow.getByText(/now|seconds? ago/)).toBeVisible();

  // A reload drops everything held in memory, so the rows that come back were read from storage.
  await page.reload();
  await expect(page.getByTestId('history-page')).toBeVisible();
  await expect.poll(() => rowTitles(page)).toEqual(expected);

  // Anchored at the start so that a name such as "Remove from history: Picture search" does not
  // match.
  await page.getByRole('button', { name: /^Picture search/ }).click();
  await expect(page.getByTestId('search-result-page')).toBeVisible({ timeout: 20_000 });
  // The kept picture is posted again, straight to the engine: the very bytes searched the first time.
  const again = await enginePost(page, (await postedInTab(page, 1)).id);
  expect(again.engine).toBe('Bing');
  // A different id shows that this is a new post and not the first one read again.
  expect(again.id).not.toBe(first.id);
  expect(again.picture).toEqual(first.picture);
  // The default engines take pictures themselves: no image host was asked, either time.
  expect(mine).toEqual([]);

  await page.goBack();
  await expect(page.getByTestId('history-page')).toBeVisible();
  // Running a row again moves it to the top and adds no second one: three rows before, three
  // after.
  await expect.poll(() => rowTitles(page)).toEqual(['Picture search', ADDRESS, 'red apple']);
});

test('a swipe removes one row; "Clear history" asks, then empties the page and deletes the pictures', async ({
  page,
}) => {
  await openHome(page);
  await searchPicture(page);
  await searchKeyword(page, 'green pear');
  await openHistory(page);
  await expect.poll(() => rowTitles(page)).toEqual(['green pear', 'Picture search']);
  // Two files for the one picture, itself and its thumbnail; the keyword row has none.
  expect(await historyFiles(page)).toHaveLength(2);

  await swipeFirstHistoryRow(page);
  await expect.poll(() => rowTitles(page)).toEqual(['Picture search']);
  // The swipe opened nothing.
  await expect(page.getByTestId('search-result-page')).toHaveCount(0);

  await page.getByTestId('history-menu').click();
  await page.getByRole('button', { name: 'Clear history' }).click();
  await expect(page.getByText('Clear the whole search history? Its pictures are deleted too.')).toBeVisible();
  await page.getByTestId('history-confirm-action').click();
  await expect(page.getByText('Your searches will appear here: pictures, keywords and addresses.')).toBeVisible();
  await expect(page.getByTestId('history-row')).toHaveCount(0);
  // Polled, because an empty page does not yet show that the files are gone.
  await expect.poll(() => historyFiles(page)).toEqual([]);
});

test('with "Keep search history" off nothing is added, and what was kept stays unless the user clears it', async ({
  page,
}) => {
  await openHome(page);
  await searchKeyword(page, 'kept before');
  await page.getByTestId('home-menu').click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('Keep search history').click();
  await expect(page.getByText('Also clear the history kept so far?')).toBeVisible();
  // Cancel answers the question about clearing alone: the switch stays off and the row kept before
  // survives.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('setting-keep-history').getByRole('switch')).not.toBeChecked();
  await page.goBack();
  await expect(page.getByTestId('main-page')).toBeVisible();

  await searchKeyword(page, 'not kept');
  await searchPicture(page);
  await openHistory(page);
  await expect.poll(() => rowTitles(page)).toEqual(['kept before']);
  // The remaining row is a keyword and owns no files, so an empty folder shows that the picture
  // searched with the switch off left nothing behind.
  expect(await historyFiles(page)).toEqual([]);
});

test('101 searches keep the newest 100', async ({ page }) => {
  await openHome(page);
  const seeded = Array.from({ length: 100 }, (_, i) => `seed ${i}`);
  await page.evaluate(
    (texts) =>
      (window as unknown as { __vistrel: { keepSearches(t: string[]): Promise<void> } }).__vistrel.keepSearches(texts),
    seeded,
  );
  await searchKeyword(page, 'the 101st');
  const texts = () =>
    page.evaluate(() =>
      (window as unknown as { __vistrel: { historyTexts(): Promise<string[]> } }).__vistrel.historyTexts(),
    );
  // 100 seeds and one more search make 101. The oldest, `seed 0`, falls out, leaving `the 101st`,
  // then `seed 99` down to `seed 1`: 1 + 99 = 100.
  await expect.poll(texts).toEqual(['the 101st', ...seeded.slice(1).reverse()]);
  await openHistory(page);
  await expect.poll(async () => (await rowTitles(page))[0]).toBe('the 101st');
});

test('the keyword page offers the latest keywords and addresses, and one tap searches it', async ({ page }) => {
  await openHome(page);
  await searchKeyword(page, 'blue whale');
  await searchKeyword(page, ADDRESS);
  await page.getByTestId('home-search-box').click();
  const recent = page.getByTestId('search-by-url-recent');
  await expect(recent.getByRole('button')).toHaveText([ADDRESS, 'blue whale']);
  await page.getByTestId('search-by-url-input').fill('whale');
  // Typing narrows the offers to those holding the text: "blue whale" stays, the address goes.
  await expect(recent.getByRole('button')).toHaveText(['blue whale']);
  await recent.getByRole('button', { name: 'blue whale' }).click();
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(3);
});

/** Tabs forward until the focused element's name or text holds `text`; fails after 30 steps. */
async function tabTo(page: Page, text: string): Promise<void> {
  for (let step = 0; step < 30; step++) {
    // Tab comes before the look, so an element that already has the focus does not count at the
    // first step.
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Label and text are joined so that a control with just one of them can be found too.
      return `${el?.getAttribute('aria-label') ?? ''} ${el?.innerText ?? ''}`;
    });
    // A part of the name is enough, and the first stop that holds it wins.
    if (focused.includes(text)) return;
  }
  throw new Error(`Tab never reached "${text}"`);
}

test('the keyboard reaches the history from home, runs a row again and removes one', async ({ page }) => {
  await openHome(page);
  await searchKeyword(page, 'red apple');
  await searchKeyword(page, 'green pear');
  await tabTo(page, 'Search history');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('history-page')).toBeVisible();
  await tabTo(page, 'Remove from history: green pear');
  await page.keyboard.press('Enter');
  await expect.poll(() => rowTitles(page)).toEqual(['red apple']);
  await tabTo(page, 'red apple');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(3);
});

test('a swiped row can be brought back with Undo; once the bar is gone it is removed for good', async ({ page }) => {
  await openHome(page);
  await searchPicture(page);
  await openHistory(page);
  await expect.poll(() => rowTitles(page)).toEqual(['Picture search']);

  await swipeFirstHistoryRow(page);
  await expect(page.getByTestId('history-row')).toHaveCount(0);
  await expect(page.getByText('Search removed')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => rowTitles(page)).toEqual(['Picture search']);
  // The first bar must be gone, or the check after the second swipe could find this one.
  await expect(page.getByTestId('history-undo-bar')).toHaveCount(0);
  // The picture and its thumbnail are still kept.
  expect(await historyFiles(page)).toHaveLength(2);

  await swipeFirstHistoryRow(page);
  // The bar has to be seen first: waiting at once for none could pass before it appears.
  await expect(page.getByTestId('history-undo-bar')).toBeVisible();
  await expect(page.getByTestId('history-undo-bar')).toHaveCount(0, { timeout: 10_000 });
  // The files outlive the swipe while Undo is offered and are deleted after the bar has gone.
  await expect.poll(() => historyFiles(page)).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('history-page')).toBeVisible();
  await expect(page.getByTestId('history-row')).toHaveCount(0);
});
