import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { openHome } from '../helpers';
import { openEngineList, openKeywordPage, openSettings, type Visit, VISITS } from '../pageVisits';

/** The serious and critical findings, one line each: rule, impact and the elements it names. */
async function audit(page: Page): Promise<string[]> {
  // The engines' own pages inside the result frames are theirs, not the app's.
  const results = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

function auditTest(visit: Visit) {
  test(`${visit.name} has no serious or critical accessibility violation`, async ({ page }) => {
    await visit.open(page);
    // Animations settled, so contrast is measured on the final colours.
    await page.waitForTimeout(400);
    expect(await audit(page)).toEqual([]);
  });
}

// The wait dialog's visit flips the stand-in's shared "hang the next upload" switch, so its two run one after the other.
const SHARED_SWITCH = 'wait dialog';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });
    for (const visit of VISITS) if (visit.name !== SHARED_SWITCH) auditTest(visit);
  });
}

test.describe(SHARED_SWITCH, () => {
  test.describe.configure({ mode: 'default' });
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${colorScheme} scheme`, () => {
      test.use({ colorScheme });
      auditTest(VISITS.find((v) => v.name === SHARED_SWITCH)!);
    });
  }
});

test('choice dialogs are radio groups whose checked choice is the stored one', async ({ page }) => {
  await openSettings(page);
  await page.getByText('Show result in').click();
  const group = page.getByRole('radiogroup', { name: 'Show result in' });
  await expect(group.getByRole('radio')).toHaveCount(3);
  await expect(group.getByRole('radio', { checked: true })).toHaveAccessibleName('Build in browser');
  await group.getByRole('radio', { name: 'Browser app' }).click();
  await page.getByText('Show result in').click();
  await expect(
    page.getByRole('radiogroup', { name: 'Show result in' }).getByRole('radio', { checked: true }),
  ).toHaveAccessibleName('Browser app');
});

test('the selected result tab is marked and the hidden tabs are out of the accessibility tree', async ({ page }) => {
  await openKeywordPage(page);
  await page.getByTestId('search-by-url-input').fill('green pear');
  await page.getByTestId('search-by-url-input').press('Enter');
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Google');
  await page.getByRole('tab', { name: 'Bing' }).click();
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Bing');
  // Only the shown engine's page is reachable by a screen reader.
  const frames = page.locator('iframe');
  await expect(frames).toHaveCount(2);
  const hidden = await frames.evaluateAll((list) => list.map((el) => el.closest('[aria-hidden="true"]') !== null));
  expect(hidden).toEqual([true, false]);
});

test('a toast is announced through a live region', async ({ page }) => {
  await openEngineList(page);
  // Switching off every engine is refused with a toast.
  for (const name of ['Google', 'Bing', 'Yandex']) await page.getByRole('switch', { name }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  await expect(toast).toHaveAttribute('role', 'alert');
  await expect(toast).toHaveAttribute('aria-live', 'polite');
  await expect(toast).toHaveText('At least one search engine must be selected');
});

/** Doubles every text's size, as a 200 % system font scale does, and lists the texts that stick out of a box. */
async function overflowingTexts(page: Page, root: string): Promise<string[]> {
  return page.evaluate((rootId) => {
    const top = document.querySelector(`[data-testid="${rootId}"]`)!;
    const leaves = Array.from(top.querySelectorAll<HTMLElement>('*')).filter(
      (el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '',
    );
    for (const el of leaves) {
      const style = getComputedStyle(el);
      el.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
      if (style.lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
    }
    return leaves
      .filter((el) => {
        const text = el.getBoundingClientRect();
        // Each box up to the page, or up to a scrolling one, must hold the text.
        for (let box = el.parentElement; box && box !== top.parentElement; box = box.parentElement) {
          const overflow = getComputedStyle(box).overflowY;
          if (overflow === 'auto' || overflow === 'scroll') break;
          const r = box.getBoundingClientRect();
          if (text.top < r.top - 1 || text.bottom > r.bottom + 1) return true;
        }
        return false;
      })
      .map((el) => el.textContent ?? '');
  }, root);
}

test('at twice the font size the bars and rows grow and keep their texts inside', async ({ page }) => {
  await openHome(page);
  expect(await overflowingTexts(page, 'home-app-bar')).toEqual([]);
  await openSettings(page);
  expect(await overflowingTexts(page, 'settings-page')).toEqual([]);
});
