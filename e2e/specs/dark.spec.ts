/*
 * Compares the colours the browser really computes with the app's light and dark palettes. A table
 * gives, for each page, how to open it and which elements must carry which palette entry; one
 * helper walks those checks against whichever palette is expected. The table runs once with the
 * system in dark mode, and its settings entry is reused to test that a stored theme choice beats
 * the system's. The last group takes pictures and runs just on request.
 */
import path from 'node:path';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { dark, light, type Palette } from '../../src/base/palettes';
import { openHome } from '../helpers';
import { openCropPage, openEngineList, openKeywordPage, openSettings } from '../pageVisits';

type Colour = [number, number, number, number];

/** "#RRGGBB", "rgb(r, g, b)" or "rgba(r, g, b, a)" as four numbers. */
function parse(colour: string): Colour {
  // Palette entries may be hex while computed styles come back as rgb() or rgba(), so both sides
  // pass through here before they are compared. "#1976d2" becomes [25, 118, 210, 1].
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  // Spaces are removed first, so "rgba(0, 0, 0, 0.5)" matches as "rgba(0,0,0,0.5)" and gives [0,
  // 0, 0, 0.5].
  const parts = /^rgba?\(([^)]*)\)$/.exec(colour.replace(/\s/g, ''));
  // Throwing names the odd value, where NaN parts would only give a puzzling mismatch.
  if (!parts) throw new Error(`not a colour: ${colour}`);
  // rgb() has no fourth part, so its alpha defaults to 1, the same as for hex.
  const [r, g, b, a = '1'] = parts[1].split(',');
  // Alpha is rounded to two decimals because a browser may report it slightly off: 0.502 and 0.5
  // both become 0.5.
  return [Number(r), Number(g), Number(b), Math.round(Number(a) * 100) / 100];
}

function css(locator: Locator, property: 'backgroundColor' | 'color' | 'fill'): Promise<Colour> {
  // The callback runs inside the page and cannot see this function's variables, so the property is
  // passed as its argument. The text comes back to the test process and is parsed there.
  return locator.evaluate((el, p) => getComputedStyle(el)[p], property).then(parse);
}

/** Where each page draws its background and its text, and the palette colour each must have. */
type Check = {
  what: string;
  at: (page: Page) => Locator;
  property: 'backgroundColor' | 'color' | 'fill';
  /**
   * A key and not a colour, so the same check serves both palettes.
   */
  colour: keyof Palette;
};
const background = (what: string, testId: string, colour: keyof Palette): Check => ({
  what,
  at: (page) => page.getByTestId(testId),
  property: 'backgroundColor',
  colour,
});

/**
 * Each open must end with the elements of its checks on screen or about to appear, since
 * expectColours does no navigation of its own.
 */
const PAGES: { name: string; open: (page: Page) => Promise<void>; checks: Check[] }[] = [
  {
    name: 'home',
    open: (page) => openHome(page),
    checks: [
      // The wallpaper's backdrop is dark in both schemes.
      background('page', 'main-page', 'homeBackground'),
      background('search box', 'home-search-box', 'surface'),
      {
        what: 'search hint',
        at: (page) => page.getByText('Input Keyword or URL'),
        property: 'color',
        colour: 'textPlaceholder',
      },
    ],
  },
  {
    name: 'keyword page',
    open: openKeywordPage,
    checks: [
      background('search box', 'search-by-url-box', 'surface'),
      {
        what: 'typed text',
        at: (page) => page.getByTestId('search-by-url-input'),
        property: 'color',
        colour: 'textPrimary',
      },
    ],
  },
  {
    name: 'settings',
    open: openSettings,
    checks: [
      // The web draws the iOS grouped list.
      background('page', 'settings-page', 'iosGroupedBackground'),
      background('row', 'setting-safe-search', 'surface'),
      {
        what: 'row title',
        at: (page) => page.getByText('Safe search', { exact: true }),
        property: 'color',
        colour: 'textPrimary',
      },
      {
        what: 'heading',
        at: (page) => page.getByText('General', { exact: true }),
        property: 'color',
        colour: 'iosGroupHeading',
      },
    ],
  },
  {
    name: 'engine list',
    open: openEngineList,
    checks: [
      background('page', 'engine-list-page', 'surface'),
      {
        what: 'engine name',
        // Every engine has a row name, and a locator that matches several elements would fail when
        // its style is read.
        at: (page) => page.getByTestId('engine-row-name').first(),
        property: 'color',
        colour: 'textPrimary',
      },
    ],
  },
  {
    name: 'engine editor',
    open: async (page) => {
      await openEngineList(page);
      await page.getByTestId('engine-add').click();
    },
    checks: [
      background('page', 'engine-create-page', 'surface'),
      {
        what: 'title',
        at: (page) => page.getByRole('heading', { name: 'Add Search Engine' }),
        property: 'color',
        colour: 'textPrimary',
      },
      {
        what: 'field label',
        at: (page) => page.getByText('Name', { exact: true }),
        property: 'color',
        colour: 'iosCaption',
      },
    ],
  },
  {
    name: 'result page',
    open: async (page) => {
      await openKeywordPage(page);
      await page.getByTestId('search-by-url-input').fill('blue sky');
      await page.getByTestId('search-by-url-input').press('Enter');
      // The tabs appear only after the search has started, so waiting for all three keeps the
      // colour checks from reading a page still being built.
      await expect(page.getByRole('tab')).toHaveCount(3);
    },
    checks: [
      background('page', 'search-result-page', 'surface'),
      {
        what: 'selected tab',
        // The text is looked up inside the tab because the colour is set on the label; the tab
        // element around it could compute to another colour. Google is the selected tab after a
        // search, Bing an unselected one.
        at: (page) => page.getByRole('tab', { name: 'Google' }).getByText('Google'),
        property: 'color',
        colour: 'accent',
      },
      {
        what: 'other tab',
        at: (page) => page.getByRole('tab', { name: 'Bing' }).getByText('Bing'),
        property: 'color',
        colour: 'textSecondary',
      },
    ],
  },
  {
    name: 'choice dialog',
    open: async (page) => {
      await openSettings(page);
      await page.getByText('Show result in').click();
    },
    checks: [
      background('dialog', 'search-result-in-dialog', 'surface'),
      {
        what: 'choice',
        at: (page) => page.getByRole('radio', { name: 'Browser app' }).getByText('Browser app'),
        property: 'color',
        colour: 'textPrimary',
      },
    ],
  },
  {
    name: 'home menu',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-menu').click();
    },
    checks: [
      {
        what: 'entry',
        at: (page) => page.getByRole('button', { name: 'Settings', exact: true }).getByText('Settings'),
        property: 'color',
        colour: 'iosAction',
      },
      {
        what: 'sheet',
        at: (page) => page.getByTestId('action-sheet-group').first(),
        property: 'backgroundColor',
        colour: 'iosSheet',
      },
    ],
  },
  {
    name: 'toast',
    open: async (page) => {
      await openEngineList(page);
      // The third click is refused, as one engine must stay on, and that refusal raises the toast.
      for (const name of ['Google', 'Bing', 'Yandex']) await page.getByRole('switch', { name }).click();
    },
    checks: [
      background('toast', 'toast', 'toastBackground'),
      {
        what: 'toast text',
        at: (page) => page.getByText('At least one search engine must be selected'),
        property: 'color',
        colour: 'textOnDark',
      },
    ],
  },
  {
    name: 'tooltip',
    // The tooltip is asked for explicitly here; the other entries open home without that option.
    open: (page) => openHome(page, '/', { tooltip: true }),
    checks: [
      { what: 'balloon', at: (page) => page.getByTestId('tooltip-outline'), property: 'fill', colour: 'surface' },
    ],
  },
  {
    name: 'crop page',
    open: openCropPage,
    // The picture lies on black in both schemes.
    checks: [background('page', 'crop-page', 'pictureBackground')],
  },
];

async function expectColours(page: Page, checks: Check[], palette: Palette): Promise<void> {
  for (const check of checks) {
    const at = check.at(page);
    await expect(at).toBeVisible();
    // Polled, because a theme change or a fade may still be under way when the element becomes
    // visible. The message names the check, which the bare numbers of a mismatch would not.
    await expect.poll(() => css(at, check.property), { message: check.what }).toEqual(parse(palette[check.colour]));
  }
}

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' });
  // The tests are registered while the file loads, so each page passes or fails under its own
  // name.
  for (const { name, open, checks } of PAGES) {
    test(`the ${name} draws with the dark palette`, async ({ page }) => {
      await open(page);
      await expectColours(page, checks, dark);
    });
  }

  test('a stored Light choice wins over the system', async ({ page }) => {
    await openSettings(page);
    await page.getByTestId('setting-theme').click();
    await page.getByRole('radio', { name: 'Light' }).click();
    // The subtitle shows that the choice has been taken before any colour is read.
    await expect(page.getByTestId('setting-theme-subtitle')).toHaveText('Light');
    // The system still reports dark here, so the light palette can come only from the stored
    // choice.
    await expectColours(page, PAGES.find((p) => p.name === 'settings')!.checks, light);
    // Kept in the box: a new start still draws light.
    await page.reload();
    // The reload drops the state held in memory, so light colours after it must come from storage.
    await openSettings(page);
    await expectColours(page, PAGES.find((p) => p.name === 'settings')!.checks, light);
  });
});

test.describe('with the system in light mode', () => {
  test.use({ colorScheme: 'light' });

  test('a stored Dark choice wins, and System follows the system again', async ({ page }) => {
    const settings = PAGES.find((p) => p.name === 'settings')!.checks;
    await openSettings(page);
    // The starting point: without a stored choice the page follows the light system, so the dark
    // colours further down are due to the click.
    await expectColours(page, settings, light);
    await page.getByTestId('setting-theme').click();
    // System is the checked choice before anything has been picked.
    await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName('System');
    await page.getByRole('radio', { name: 'Dark' }).click();
    await expect(page.getByTestId('setting-theme-subtitle')).toHaveText('Dark');
    await expectColours(page, settings, dark);
    // Reads the stored value through the object the app puts on window. The cast is needed because
    // the type of window does not declare it.
    const stored = await page.evaluate(() =>
      (window as unknown as { __vistrel: { get: (k: string, d: unknown) => unknown } }).__vistrel.get(
        'key_theme_mode',
        null,
      ),
    );
    // Dark is stored as the number 2, so changing the order or numbering of the choices would
    // change what existing stored values mean.
    expect(stored).toBe(2);

    await page.getByTestId('setting-theme').click();
    await page.getByRole('radio', { name: 'System' }).click();
    // The emulated system is still light, so leaving Dark has to bring the light palette back
    // without a reload.
    await expectColours(page, settings, light);
  });
});

// Retakes the README's dark pictures when asked (VISTREL_SCREENSHOTS=1 node e2e/run.mjs e2e/specs/dark.spec.ts -g pictures).
test.describe('README pictures', () => {
  // Skipped in a normal run, since the test writes over picture files in docs and asserts little.
  test.skip(!process.env.VISTREL_SCREENSHOTS, 'only when the README pictures are retaken');
  // A scale factor of 2 doubles the pixels in both directions while the layout keeps its size.
  test.use({ colorScheme: 'dark', deviceScaleFactor: 2 });

  test('pictures of home, settings and the editor in the dark', async ({ page }) => {
    const docs = path.resolve(__dirname, '..', '..', 'docs');
    // Loaded fonts alone are not enough for a stable picture, so a fixed pause follows for images
    // and animations to finish.
    const settle = async () => {
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(1500);
    };
    await openHome(page);
    // The description appears with the wallpaper, so waiting for it avoids a picture of an empty
    // backdrop.
    await expect(page.getByTestId('wallpaper-desc-0')).toBeVisible();
    await settle();
    await page.screenshot({ path: path.join(docs, 'screenshot-dark-home.png') });
    await openSettings(page);
    await settle();
    await page.screenshot({ path: path.join(docs, 'screenshot-dark-settings.png') });
    // Goes on from the settings page already open. The form is filled for the picture only and not
    // saved.
    await page.getByText('Custom search engines').click();
    await page.getByTestId('engine-add').click();
    await page.getByTestId('engine-name').fill('Pixel Finder');
    await page.getByTestId('engine-host').fill('https://pixels.example.com/search');
    await settle();
    await page.screenshot({ path: path.join(docs, 'screenshot-dark-editor.png') });
  });
});
