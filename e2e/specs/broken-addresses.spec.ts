/*
 * Loads result and crop addresses that carry nothing usable and checks that each shows the same
 * empty page with its own reason. Recorders for uploads and frame navigations start before the
 * address is opened and must still be empty at the end, so a search that began unseen fails the
 * test too. The table-driven tests load the address afresh, while the last one opens the route
 * from within the running app.
 */
import { expect, type Page, test } from '@playwright/test';

import { openHome, routersOpen, watchUploads } from '../helpers';

/** A blob: address of the app's own origin that names nothing (never made, or gone with a reload). */
const deadBlob = (page: Page) => `blob:${new URL(page.url()).origin}/0b7c2f4e-1d9a-4c3e-9f00-5a6b7c8d9e0f`;

/**
 * Each row holds the test's name, its address and the expected reason. The address is a function
 * because the dead blob needs the page's origin, known only once the app is open.
 */
const BROKEN: [string, (page: Page) => string, string][] = [
  ['a result link without data', () => '/search_result_multi', 'There was nothing to search for.'],
  ['a result link with empty data', () => '/search_result_multi?data=', 'There was nothing to search for.'],
  [
    'a keyword link of blanks',
    () => '/search_result_multi?data=%20%20&byKeyword=1',
    'There was nothing to search for.',
  ],
  ['a crop link without a path', () => '/crop', 'No picture was given to crop.'],
  ['a crop link with an empty path', () => '/crop?path=', 'No picture was given to crop.'],
  ['a crop link to a file outside the app', () => '/crop?path=%2Fetc%2Fpasswd', 'This picture cannot be opened here.'],
  [
    'a crop link to a dead blob address',
    (page) => `/crop?path=${encodeURIComponent(deadBlob(page))}`,
    'This picture is no longer available. Pick it again.',
  ],
];

for (const [name, address, reason] of BROKEN) {
  test(`${name} says "Nothing to show" with its reason, opens nothing and goes back home`, async ({ page }) => {
    await openHome(page);
    const mine = watchUploads(page);
    const frames: string[] = [];
    page.on('framenavigated', (frame) => {
      // The main frame navigates with the goto itself, so just the child frames count as something
      // opened.
      if (frame !== page.mainFrame()) frames.push(frame.url());
    });
    // Typed straight into the address bar, with nothing behind it to go back to.
    await page.goto(address(page));
    await expect(page.getByTestId('nothing-to-show')).toBeVisible();
    await expect(page.getByText('Nothing to show')).toBeVisible();
    await expect(page.getByText(reason)).toBeVisible();
    await expect(page.getByTestId('crop-page')).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(0);
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('main-page')).toBeVisible();
    expect(frames).toEqual([]);
    expect(mine).toEqual([]);
  });
}

test('a crop link to a file outside the app, opened from the app, says the same and goes back to where it was', async ({
  page,
}) => {
  await openHome(page);
  const mine = watchUploads(page);
  // The path goes in as a parameter, so it is written plainly here and not escaped as in the
  // table's %2Fetc%2Fpasswd.
  await routersOpen(page, '/crop', { path: '/etc/passwd' });
  await expect(page.getByText('Nothing to show')).toBeVisible();
  await expect(page.getByText('This picture cannot be opened here.')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(mine).toEqual([]);
});
