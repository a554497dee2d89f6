/*
 * Covers double taps, the engine editor's checks on Save, the wording of a setting on the web, a
 * dragged file and a reload of the keyword page. Most checks come in pairs: the wrong outcome is
 * shown to be absent, and then the ordinary path is shown to work still. Absence needs time to be
 * proved, so the double-tap tests pause before they count pages or choosers.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { drawPhoto, openHome } from '../helpers';

/**
 * Compared as a substring by the hasText filter, so the message may hold more than this.
 */
const CHARS = 'Use letters, digits and - _ . ~ or percent escapes';
// The outline of a failing field in the light palette (iOS looks, which the web takes).
const ERROR_RED = 'rgb(215, 0, 21)';

/**
 * A page pushed twice leaves one entry too many here, even when one copy hides the other.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);
/**
 * The top edge is read for the whole outline. Browsers report a computed opaque colour as rgb(),
 * the form ERROR_RED is written in.
 */
const borderColour = (field: Locator) => field.evaluate((el) => getComputedStyle(el).borderTopColor);

test.describe('a second tap while the first is handled', () => {
  test('a double tap on the search box leaves one keyword page and one history step', async ({ page }) => {
    await openHome(page);
    const before = await historyLength(page);
    // Both clicks are sent with no wait for the page between them, so the second comes while the
    // first is still handled.
    await page.getByRole('button', { name: 'Input Keyword or URL' }).dblclick();
    await expect(page.getByTestId('search-by-url-page')).toBeVisible();
    // Long enough for a second push to have drawn its page.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('search-by-url-page')).toHaveCount(1);
    // Two pushes would make this before + 2.
    expect(await historyLength(page)).toBe(before + 1);

    // One close is home again, and the box opens the page once more.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('search-by-url-page')).toHaveCount(0);
    // Whatever held back the second tap must let go after a close, or the box would stay dead.
    await page.getByRole('button', { name: 'Input Keyword or URL' }).click();
    await expect(page.getByTestId('search-by-url-page')).toHaveCount(1);
  });

  test('a double tap on Gallery opens one file chooser, and the picked picture reaches the crop page', async ({
    page,
  }) => {
    await openHome(page);
    // waitForEvent resolves with the first chooser and tells nothing of a second, so a listener of
    // its own counts them.
    let choosers = 0;
    page.on('filechooser', () => {
      choosers += 1;
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).dblclick();
    const first = await chooser;
    await page.waitForTimeout(1000);
    expect(choosers).toBe(1);

    await first.setFiles({
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
      buffer: await drawPhoto(page, 800, 600, [['#1976d2', 0, 0, 800, 600]]),
    });
    await expect(page.getByTestId('crop-page')).toBeVisible();
  });
});

test.describe('the engine editor', () => {
  test('"en & fr" as a value: the message stands under the Value box, which alone is outlined', async ({ page }) => {
    await page.goto('/engine_create');
    await page.getByRole('textbox', { name: 'Name' }).fill('Finder');
    await page.getByTestId('engine-host').fill('https://find.example/up');
    await page.getByTestId('param-key-0').fill('u');
    await page.getByRole('button', { name: 'New form data' }).click();
    await page.getByTestId('param-key-1').fill('lang');
    // The spaces and the ampersand are not among the allowed characters. The key beside it is
    // valid, so the fault lies in the value alone.
    await page.getByTestId('param-value-1').fill('en & fr');
    await page.getByRole('button', { name: 'Save' }).click();

    // One alert only: neither the valid key nor the first row may raise the same message.
    const message = page.getByRole('alert').filter({ hasText: CHARS });
    await expect(message).toHaveCount(1);
    const key = page.getByTestId('param-key-1');
    const value = page.getByRole('textbox', { name: 'Value' });
    const [at, keyBox, valueBox] = await Promise.all([message.boundingBox(), key.boundingBox(), value.boundingBox()]);
    // Below the Value box and inside its column, clear of the Key's.
    expect(at!.y).toBeGreaterThanOrEqual(valueBox!.y + valueBox!.height - 1);
    // One pixel of slack absorbs rounding, here and in the check above. With a Value box at y 300
    // and 48 high, the message may start at 347 or lower.
    expect(at!.x).toBeGreaterThanOrEqual(valueBox!.x - 1);
    // No slack here: a message that starts under the Key box, even partly, fails.
    expect(at!.x).toBeGreaterThan(keyBox!.x + keyBox!.width);
    expect(await borderColour(value)).toBe(ERROR_RED);
    // Rules out an outline drawn around both boxes of the row.
    expect(await borderColour(key)).not.toBe(ERROR_RED);
    await expect(page.getByTestId('engine-create-page')).toBeVisible();

    // The same text as percent escapes: %20 is the space and %26 the ampersand, so each character
    // is allowed and Save goes through.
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
    // The name is not typed again after this, so the row called Keyless at the end also shows that
    // Cancel left the form's contents alone.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId('engine-create-page')).toBeVisible();

    // A key: nothing to say and nothing to ask.
    await page.getByTestId('param-key-0').fill('u');
    await expect(page.getByText('The image Key is empty: the picture address will not be sent')).toHaveCount(0);
    // Emptied again, so the question has to come back: the check goes by the key as it is at Save,
    // not by what it once held.
    await page.getByTestId('param-key-0').fill('');
    await page.getByRole('button', { name: 'Save' }).click();
    // The editor's Save button is still on the page behind the question, so the search is narrowed
    // to the question's own.
    await question.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('engine-list-page')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Keyless' })).toBeVisible();
  });
});

test('on the web the custom-tab result mode reads "New tab"', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-menu').click();
  // Without exact, a name matches as a substring, so any button with this word in its name would
  // do as well.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('Show result in').click();
  const dialog = page.getByTestId('search-result-in-dialog');
  await expect(dialog.getByText('New tab')).toBeVisible();
  await expect(dialog.getByText('Safari view')).toHaveCount(0);
  await dialog.getByText('New tab').click();
  await expect(page.getByTestId('setting-show-result-in-subtitle')).toHaveText('New tab');
});

test('a file dragged over home shows the drop hint until it leaves or is dropped', async ({ page }) => {
  await openHome(page);
  const photo = await drawPhoto(page, 800, 600, [['#fbc02d', 0, 0, 800, 600]]);
  // Plays one step of a file drag by dispatching events in the page, since the file has to come
  // from a DataTransfer built there.
  const drag = (type: 'dragenter' | 'dragleave' | 'drop') =>
    page.evaluate(
      async ([type, bytes]) => {
        const data = new DataTransfer();
        // The picture crosses into the page as a plain array of numbers. File would turn such an
        // array into text, so it is made into bytes first.
        data.items.add(new File([new Uint8Array(bytes)], 'photo.jpg', { type: 'image/jpeg' }));
        const target = document.querySelector('[data-testid="wallpaper"]') ?? document.body;
        // In a real drag a dragover comes before the drop, so the page gets one here too.
        if (type === 'drop')
          target.dispatchEvent(new DragEvent('dragover', { dataTransfer: data, bubbles: true, cancelable: true }));
        // The event bubbles, so a listener on an ancestor of the wallpaper hears it as well.
        target.dispatchEvent(new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true }));
      },
      [type, Array.from(photo)] as const,
    );
  const hint = page.getByText('Drop a picture to search');

  await expect(hint).toHaveCount(0);
  await drag('dragenter');
  await expect(hint).toBeVisible();
  await drag('dragleave');
  await expect(hint).toHaveCount(0);

  // A second dragenter after the leave: the hint must be able to return, and this time the drop
  // takes it away.
  await drag('dragenter');
  await expect(hint).toBeVisible();
  await drag('drop');
  await expect(hint).toHaveCount(0);
  await expect(page.getByTestId('crop-page')).toBeVisible();
});

test('a reload on the keyword page draws home behind its box', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Input Keyword or URL' }).click();
  await expect(page.getByTestId('search-by-url-page')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('search-by-url-page')).toHaveCount(1);
  await expect(page.getByTestId('search-by-url-page')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
  // Exactly one home and one keyword page: the reload must not stack a second copy of either.
  await expect(page.getByTestId('main-page')).toHaveCount(1);

  // A close leaves home in front.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('search-by-url-page')).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
});
