/*
 * Drives the app into a named state in a Playwright page, so a spec can loop over the states and
 * inspect each one. The small helpers build on each other: the engine list goes through settings,
 * and settings through the home page. Each entry's `open` starts with a fresh load of the home
 * page and resolves once an element of the wanted state is visible, so the caller needs no wait of
 * its own. `searchKeyword`, `openHistory` and `swipeFirstHistoryRow` don't load a page; they carry
 * on from the one already open.
 */
import { expect, type Page } from '@playwright/test';

import { appHook, drawPhoto, openHome, pickFromGallery, STANDIN } from './helpers';

// Every page and open state of the app, reached the way a user reaches it.
export type Visit = { name: string; open: (page: Page) => Promise<void> };

/** Drags the first history row 300 px to the right with the mouse, as a finger swipes it away. */
export async function swipeFirstHistoryRow(page: Page): Promise<void> {
  // The `!` relies on a rendered row: `boundingBox` gives null for a hidden one, and the next line
  // would throw.
  const box = (await page.locator('[data-testid^="history-swipe-"]').first().boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // The pointer travels in twelve moves of 25 px, from 20 px inside the row's left edge to 320 px,
  // so the page sees a continuing drag instead of one jump. `y` stays the same, which keeps the
  // drag purely horizontal.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + 20 + step * 25, y);
  await page.mouse.up();
}

export async function openSettings(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-menu').click();
  // Role names match as case-insensitive substrings by default; `exact` keeps other buttons that
  // contain the word out.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

export async function openEngineList(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByText('Custom search engines').click();
  await expect(page.getByTestId('engine-list-page')).toBeVisible();
}

/** A small photo drawn in the page, picked through "Gallery": the crop page with its picture. */
export async function openCropPage(page: Page): Promise<void> {
  await openHome(page);
  // The single fill covers the whole 800 x 600 canvas. `drawPhoto` draws in the open page, and
  // `pickFromGallery` needs the home page's button, so `openHome` has to come first.
  await pickFromGallery(page, await drawPhoto(page, 800, 600, [['#3a7bd5', 0, 0, 800, 600]]));
}

export async function openKeywordPage(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-search-box').click();
  await expect(page.getByTestId('search-by-url-input')).toBeVisible();
}

/** A keyword search from the keyword page, then back home. */
export async function searchKeyword(page: Page, text: string): Promise<void> {
  // Needs the home page open already, and leaves it open, so calls can follow one another.
  await page.getByTestId('home-search-box').click();
  await expect(page.getByTestId('search-by-url-input')).toBeVisible();
  await page.getByTestId('search-by-url-input').fill(text);
  await page.getByTestId('search-by-url-input').press('Enter');
  await expect(page.getByTestId('search-result-page')).toBeVisible();
  // A single step back must reach the home page, not the keyword page; the next line checks that.
  await page.goBack();
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** The history page from the home bar. */
export async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search history' }).click();
  await expect(page.getByTestId('history-page')).toBeVisible();
}

export const VISITS: Visit[] = [
  { name: 'home', open: (page) => openHome(page) },
  {
    name: 'home menu',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-menu').click();
      await expect(page.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
    },
  },
  { name: 'keyword page', open: openKeywordPage },
  {
    name: 'result page',
    open: async (page) => {
      await openKeywordPage(page);
      // Typed here because `searchKeyword` would leave the result page again.
      await page.getByTestId('search-by-url-input').fill('red apple');
      await page.getByTestId('search-by-url-input').press('Enter');
      await expect(page.getByTestId('search-result-page')).toBeVisible();
      await expect(page.getByRole('tab')).toHaveCount(3);
    },
  },
  { name: 'crop page', open: openCropPage },
  {
    name: 'wait dialog',
    open: async (page) => {
      await openCropPage(page);
      // An upload that never answers holds the dialog: the picture goes through the host.
      await appHook(page, (h) => h.put('key_send_pictures', 'host'));
      // Sent before the tap on Search, since it affects the next upload.
      await page.request.post(`${STANDIN}/__fail-next-upload?mode=hang`);
      await page.getByRole('button', { name: 'Search' }).click();
      await expect(page.getByText('Searching...')).toBeVisible();
    },
  },
  { name: 'engine list', open: openEngineList },
  {
    name: 'engine editor',
    open: async (page) => {
      await openEngineList(page);
      await page.getByTestId('engine-add').click();
      await expect(page.getByTestId('engine-create-page')).toBeVisible();
      // A failed check shows its message, which must be readable too.
      await page.getByTestId('engine-save').click();
      // Several fields may show this message, and a locator matching more than one element fails
      // the check without `first()`.
      await expect(page.getByText('Should not be empty').first()).toBeVisible();
    },
  },
  { name: 'settings', open: openSettings },
  {
    name: 'result display dialog',
    open: async (page) => {
      await openSettings(page);
      await page.getByText('Show result in').click();
      await expect(page.getByTestId('search-result-in-dialog')).toBeVisible();
    },
  },
  {
    name: 'default engine dialog',
    open: async (page) => {
      await openSettings(page);
      // Without `exact` this would also match "Custom search engines" on the same page, and the
      // click would fail on two matches.
      await page.getByText('Search Engine', { exact: true }).click();
      await expect(page.getByTestId('search-engine-dialog')).toBeVisible();
    },
  },
  {
    name: 'history page',
    open: async (page) => {
      // A picture row with its thumbnail and a keyword row with its icon.
      await openCropPage(page);
      await page.getByRole('button', { name: 'Search' }).click();
      // Twice the configured 10 s, as a picture search has more to do than a keyword search.
      await expect(page.getByTestId('search-result-page')).toBeVisible({ timeout: 20_000 });
      await page.goBack();
      await expect(page.getByTestId('main-page')).toBeVisible();
      await searchKeyword(page, 'red apple');
      await openHistory(page);
      // One row for the picture and one for the keyword, so the profile must start with an empty
      // history.
      await expect(page.getByTestId('history-row')).toHaveCount(2);
      // `nth` counts from zero: the newer keyword search is on top, and the picture is the second
      // row. The check retries until the thumbnail has a blob URL.
      await expect(page.getByTestId('history-row').nth(1).locator('img')).toHaveAttribute('src', /^blob:/);
    },
  },
  {
    name: 'theme dialog',
    open: async (page) => {
      await openSettings(page);
      await page.getByTestId('setting-theme').click();
      await expect(page.getByTestId('theme-dialog')).toBeVisible();
    },
  },
  {
    name: 'upload host dialog',
    open: async (page) => {
      await openSettings(page);
      await page.getByTestId('setting-upload-host').click();
      await expect(page.getByTestId('upload-host-dialog')).toBeVisible();
    },
  },
  {
    name: 'nothing to show',
    open: async (page) => {
      await openHome(page);
      // Encoding turns the slashes into `%2F`, so the path arrives as one query value.
      await page.goto(`/crop?path=${encodeURIComponent('/etc/passwd')}`);
      await expect(page.getByTestId('nothing-to-show')).toBeVisible();
    },
  },
  {
    name: 'history undo bar',
    open: async (page) => {
      await openHome(page);
      await searchKeyword(page, 'red apple');
      await openHistory(page);
      await swipeFirstHistoryRow(page);
      await expect(page.getByTestId('history-undo-bar')).toBeVisible();
    },
  },
];
