/*
 * Drives the custom search engine list and its editor through the screen: adding, checking,
 * reopening, switching, swiping rows away and saving. The editor builds an address from a host and
 * key and value rows, of which the first carries the picture, and the preview text is used to see
 * that address before it is saved. One test follows a saved engine through to a real search, to
 * show that the stored form and the address asked for agree. Tests that open the editor by its
 * address have no list behind it.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { openHome, STANDIN } from '../helpers';

async function openEngineList(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-menu').click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('Custom search engines').click();
  await expect(page.getByTestId('engine-list-page')).toBeVisible();
}

const CHARS = 'Use letters, digits and - _ . ~ or percent escapes';
// The outline of a failing field in the light palette (iOS looks, which the web takes).
const ERROR_RED = 'rgb(215, 0, 21)';
/**
 * Only the top edge is read; the browser gives it as rgb() text, which is why the expected red is
 * written that way.
 */
const borderColour = (field: Locator) => field.evaluate((el) => getComputedStyle(el).borderTopColor);

/**
 * Scoped to the list and read in screen order, so the last name is the bottom row.
 */
const rowNames = (page: Page) => page.getByTestId('engine-list').getByTestId('engine-row-name').allTextContents();

test('a custom engine added in the editor is checked on save and shows as the last row of Custom', async ({ page }) => {
  await openEngineList(page);
  // The section is missing while it has no engines, which makes its appearance after the save
  // meaningful.
  await expect(page.getByTestId('engine-section-Custom')).toHaveCount(0);

  await page.getByTestId('engine-add').click();
  await expect(page.getByRole('heading', { name: 'Add Search Engine' })).toBeVisible();
  // The first row's value is reserved for the picture, so only its key can be typed.
  await expect(page.getByTestId('param-value-0')).not.toBeEditable();

  // Nothing is checked while typing; a save request checks both fields.
  await page.getByTestId('engine-save').click();
  // Two messages, one for the name and one for the host.
  await expect(page.getByText('Should not be empty')).toHaveCount(2);

  await page.getByTestId('engine-name').fill('Finder');
  await page.getByTestId('engine-host').fill('find example');
  // Both messages stay although both fields now hold text, because typing does not run the check
  // again.
  await expect(page.getByText('Should not be empty')).toHaveCount(2);
  await page.getByTestId('engine-save').click();
  // The name now passes, and the host fails for another reason: "find example" has a space in it.
  // So the empty message is gone from both.
  await expect(page.getByText('URL is invalid')).toBeVisible();
  await expect(page.getByText('Should not be empty')).toHaveCount(0);

  const host = `${STANDIN}/finder`;
  await page.getByTestId('engine-host').fill(host);
  await page.getByTestId('param-key-0').fill('img');
  await page.getByTestId('param-add').click();
  await page.getByTestId('param-key-1').fill('mode');
  await page.getByTestId('param-value-1').fill('full');
  // {%s} marks where the picture's address will go, and the second row follows as an ordinary
  // pair.
  await expect(page.getByTestId('engine-preview')).toHaveText(`${host}?img={%s}&mode=full`);

  await page.getByTestId('engine-save').click();
  await expect(page.getByTestId('engine-list-page')).toBeVisible();
  await expect(page.getByTestId('engine-section-Custom')).toBeVisible();
  // Polled, as the list page can be visible before the new row has been read from storage.
  await expect.poll(() => rowNames(page).then((names) => names.at(-1))).toBe('Finder');

  // Opening it again shows what was stored.
  await page.getByRole('button', { name: 'Finder' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Search Engine' })).toBeVisible();
  await expect(page.getByTestId('engine-host')).toHaveValue(host);
  await expect(page.getByTestId('param-value-1')).toHaveValue('full');

  // The next search by address has a tab for it, last, asking the engine's own address.
  await page.getByTestId('engine-create-page').getByTestId('app-bar-back').click();
  await page.getByTestId('engine-list-page').getByTestId('app-bar-back').click();
  await page.getByTestId('settings-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The picture's address need not answer: the test looks at the address the engine is asked for,
  // not at its results.
  const picture = 'https://127.0.0.1:9/cat.png';
  await page.getByTestId('home-search-box').click();
  await page.getByTestId('search-by-url-input').fill(picture);
  await page.getByTestId('search-by-url-input').press('Enter');
  // The three engines that are on come first and the custom one last, so its tab has index 3.
  await expect(page.getByRole('tab')).toHaveText(['Google', 'Bing', 'Yandex', 'Finder']);
  // The frame's address is read after its tab has been chosen.
  await page.getByTestId('result-tab-3').click();
  // The preview's {%s} is now the escaped picture address, starting https%3A%2F%2F. Unescaped, a &
  // or ? in a picture's address would break up the engine's own query.
  await expect
    .poll(() => page.getByTestId('result-web-view-3').getAttribute('src'))
    .toBe(`${host}?img=${encodeURIComponent(picture)}&mode=full`);
});

test('a built-in engine opens read-only without a save action', async ({ page }) => {
  await openEngineList(page);
  await page.getByRole('button', { name: 'TinEye' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Search Engine' })).toBeVisible();
  await expect(page.getByTestId('engine-name')).toHaveValue('TinEye');
  await expect(page.getByTestId('engine-name')).not.toBeEditable();
  await expect(page.getByTestId('param-key-0')).toHaveValue('url');
  // Read-only goes beyond locked fields: saving, adding rows and the preview are all absent.
  await expect(page.getByTestId('engine-save')).toHaveCount(0);
  await expect(page.getByTestId('param-add')).toHaveCount(0);
  await expect(page.getByTestId('engine-preview')).toHaveCount(0);
});

test('switching off all but one engine shows the toast and keeps the last one on', async ({ page }) => {
  await openEngineList(page);
  const google = page.getByRole('switch', { name: 'Google' });
  const bing = page.getByRole('switch', { name: 'Bing' });
  const yandex = page.getByRole('switch', { name: 'Yandex' });
  await expect(google).toBeChecked();
  // Bing and Yandex go first, so that Google is the last one on when its switch is tried.
  await bing.click();
  await expect(bing).not.toBeChecked();
  await yandex.click();
  await expect(yandex).not.toBeChecked();
  await google.click();
  await expect(page.getByTestId('toast')).toHaveText('At least one search engine must be selected');
  // The refused switch must show on again, or the screen would disagree with what is stored.
  await expect(google).toBeChecked();

  // Asks the app which engines are on instead of trusting the switches, which could look right
  // while the stored list is wrong.
  const enabled = () =>
    page.evaluate(() =>
      (window as unknown as { __vistrel: { enabledEngines: () => Promise<string[]> } }).__vistrel.enabledEngines(),
    );
  expect(await enabled()).toEqual(['Google']);
  // Still so after a reload.
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Google' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Bing' })).not.toBeChecked();
});

test('swiping away the second of three form rows drops its pair from the preview at once', async ({ page }) => {
  await openHome(page);
  await page.goto('/engine_create');
  await page.getByTestId('engine-host').fill('https://find.example/up');
  await page.getByTestId('param-key-0').fill('img');
  // Fills rows 1 and 2 with b=bb and c=cc, so each pair can be recognised after the rows move up.
  for (const [index, key] of [
    [1, 'b'],
    [2, 'c'],
  ] as const) {
    await page.getByTestId('param-add').click();
    await page.getByTestId(`param-key-${index}`).fill(key);
    await page.getByTestId(`param-value-${index}`).fill(`${key}${key}`);
  }
  await expect(page.getByTestId('engine-preview')).toHaveText('https://find.example/up?img={%s}&b=bb&c=cc');

  // The first row has no swipe; the others do.
  await expect(page.getByTestId('param-swipe-0')).toHaveCount(0);
  const box = (await page.getByTestId('param-swipe-1').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 20 pixels inside the row's left edge, at half its height.
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // Twelve moves of 25 pixels carry the pointer 300 to the right. A single jump might not be taken
  // for a swipe, which is recognised from movement while the button is down.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + 20 + step * 25, y);
  await page.mouse.up();

  await expect(page.getByTestId('engine-preview')).toHaveText('https://find.example/up?img={%s}&c=cc');
  // The rows are numbered anew: c, once row 2, is now row 1 with its own value, and no row 2 is
  // left. A field that kept the removed row's text would show b here.
  await expect(page.getByTestId('param-key-1')).toHaveValue('c');
  await expect(page.getByTestId('param-value-1')).toHaveValue('cc');
  await expect(page.getByTestId('param-key-2')).toHaveCount(0);
});

test('an engine id that is not a number opens the editor for a new engine', async ({ page }) => {
  await openHome(page);
  await page.goto('/engine_create?engineId=abc');
  await expect(page.getByRole('heading', { name: 'Add Search Engine' })).toBeVisible();
  // An empty name and a save button together mean a new engine, not a failed load of an existing
  // one.
  await expect(page.getByTestId('engine-name')).toHaveValue('');
  await expect(page.getByTestId('engine-save')).toBeVisible();
});

test.describe('the engine editor', () => {
  test('"en & fr" as a value: the message stands under the Value box, which alone is outlined', async ({ page }) => {
    await page.goto('/engine_create');
    await page.getByRole('textbox', { name: 'Name' }).fill('Finder');
    await page.getByTestId('engine-host').fill('https://find.example/up');
    await page.getByTestId('param-key-0').fill('u');
    await page.getByRole('button', { name: 'New form data' }).click();
    await page.getByTestId('param-key-1').fill('lang');
    // The space and the & are not allowed as typed; the & would also end the pair and start
    // another in the finished address.
    await page.getByTestId('param-value-1').fill('en & fr');
    await page.getByRole('button', { name: 'Save' }).click();

    // Filtering by the text leaves out other alerts, and the count of one shows that the Key did
    // not get the message too.
    const message = page.getByRole('alert').filter({ hasText: CHARS });
    await expect(message).toHaveCount(1);
    const key = page.getByTestId('param-key-1');
    // The role finds a single Value box although there are two rows, so the fixed value of the
    // first row is not matched.
    const value = page.getByRole('textbox', { name: 'Value' });
    const [at, keyBox, valueBox] = await Promise.all([message.boundingBox(), key.boundingBox(), value.boundingBox()]);
    // Below the Value box and inside its column, clear of the Key's.
    expect(at!.y).toBeGreaterThanOrEqual(valueBox!.y + valueBox!.height - 1);
    // The pixel of slack allows for fractional positions. The next check then needs the message to
    // start right of the Key's far edge, so it cannot span both columns.
    expect(at!.x).toBeGreaterThanOrEqual(valueBox!.x - 1);
    expect(at!.x).toBeGreaterThan(keyBox!.x + keyBox!.width);
    expect(await borderColour(value)).toBe(ERROR_RED);
    expect(await borderColour(key)).not.toBe(ERROR_RED);
    await expect(page.getByTestId('engine-create-page')).toBeVisible();

    // The same text with its space and & as percent escapes, %20 and %26, passes the check and the
    // save goes through.
    await value.fill('en%20%26%20fr');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('engine-list-page')).toBeVisible();
  });

  test('an empty image Key: the preview says so and Save asks first; opened by address, Save lands on the engine list', async ({
    page,
  }) => {
    await page.goto('/engine_create');
    await page.getByRole('textbox', { name: 'Name' }).fill('Keyless');
    await page.getByTestId('engine-host').fill('https://find.example/up');
    await expect(page.getByText('The image Key is empty: the picture address will not be sent')).toBeVisible();

    await page.getByRole('button', { name: 'Save' }).click();
    const question = page.getByTestId('engine-save-no-image');
    await expect(question.getByText('Save without an image parameter?')).toBeVisible();
    // Cancel must close the question and stay in the editor, with nothing saved.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId('engine-create-page')).toBeVisible();

    // A key: nothing to say and nothing to ask.
    await page.getByTestId('param-key-0').fill('u');
    await expect(page.getByText('The image Key is empty: the picture address will not be sent')).toHaveCount(0);
    // Emptying the key again brings the question back, so the condition is judged at each save and
    // not remembered from the Cancel.
    await page.getByTestId('param-key-0').fill('');
    await page.getByRole('button', { name: 'Save' }).click();
    // Looked up inside the question, since the editor has a Save button of its own.
    await question.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('engine-list-page')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Keyless' })).toBeVisible();
  });
});
