/*
 * Checks what a start of the app does once one of its two stores in the origin's private file
 * system has been spoiled. A test opens the app, writes through the window.__vistrel hook, moves
 * to an empty page of the same origin, damages the file there and opens the app again. It then
 * expects a notice, usable engines or settings, and the spoiled content kept beside the store
 * under a .damaged- name. A last start confirms that the replacement store holds new writes and
 * that the notice does not return.
 */
import { expect, type Page, test } from '@playwright/test';

type Hook = {
  get: (key: string, fallback: unknown) => unknown;
  put: (key: string, value: unknown) => Promise<void>;
  saveEngine: (name: string, host: string, paramStr: string) => Promise<number>;
  engines: () => Promise<string[]>;
};

const ENGINES_NOTICE =
  'Your custom search engines could not be read. They were set aside and the built-in engines are used.';
const SETTINGS_NOTICE = 'Your settings could not be read. They were set aside and the default settings are used.';
const SETTINGS_CUT_NOTICE =
  'Some of your settings could not be read. The file was kept aside and the settings that could be read are used.';
/**
 * The order counts: the tests compare the whole list, and a custom engine is expected after these
 * names.
 */
const BUILT_IN = ['Google', 'Bing', 'Yandex', 'TinEye', 'Sogou', 'SauceNAO', 'WhatAnime', 'Ascii2D'];

/** The folder and name of each store in the origin's private file system. */
const DATABASE = { dir: 'SQLite', name: 'database.db' };
/**
 * An empty dir means the root of the private file system, so the folder lookup is skipped for the
 * box.
 */
const BOX = { dir: '', name: 'preference.hive' };
type Place = typeof DATABASE;

/** What is done to the file: its new bytes from the old ones, or a folder in its place. */
type Damage = { what: string; bytes?: (old: number[]) => number[] };

/**
 * Each bytes function is sent to the page as source text, so it may use only its argument and the
 * language's globals. The first gives the same 6000 values on every run, starting 13, 151, 38, and
 * the modulus keeps them below 251 so they fit a byte. The second tells the stores apart by the
 * first byte: 0x53 is the S that opens a SQLite header.
 */
const damages: Damage[] = [
  { what: 'random bytes', bytes: () => Array.from({ length: 6000 }, (_, i) => (i * 7919 + 13) % 251) },
  // The database after its first page (its header still reads), the box inside its last frame.
  { what: 'a file cut short', bytes: (old) => old.slice(0, old[0] === 0x53 ? 4096 : old.length - 5) },
  { what: 'a folder' },
];

/**
 * The callback travels as source text and is rebuilt inside the page, so it sees h but no variable
 * of the test around it. Values it needs must be written into it as literals. A promise it returns
 * is awaited before the result comes back.
 */
function hook<T>(page: Page, run: (h: Hook) => Promise<T> | T): Promise<T> {
  return page.evaluate(
    (source) => new Function('h', `return (${source})(h);`)((window as unknown as { __vistrel: Hook }).__vistrel),
    run.toString(),
  );
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The hook is polled for separately, because a visible main page does not by itself show that
  // the hook has been set.
  await expect
    .poll(() => page.evaluate(() => typeof (window as unknown as { __vistrel?: unknown }).__vistrel))
    .toBe('object');
}

/** A page of the app's origin that does not run the app, so nothing holds or writes its files. */
async function blank(page: Page): Promise<void> {
  // The route answers without the server, yet the address stays on the app's origin. That matters
  // because the private file system belongs to an origin, so damage() finds the same files there.
  await page.route('**/__blank', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('/__blank');
}

/**
 * Returns the bytes it wrote, or undefined when it put a folder in place of the file. The tests
 * use that difference to choose how to check the copy set aside.
 */
async function damage(page: Page, place: Place, how: Damage): Promise<number[] | undefined> {
  return page.evaluate(
    async ({ dir, name, cut, source }) => {
      let folder = await navigator.storage.getDirectory();
      if (dir) folder = await folder.getDirectoryHandle(dir);
      const handle = await folder.getFileHandle(name);
      const old = Array.from(new Uint8Array(await (await handle.getFile()).arrayBuffer()));
      if (!cut) {
        // The file has to go first, since a folder cannot be created under a name a file still
        // holds. The one file inside gives keptBeside something to recognise the folder by.
        await folder.removeEntry(name);
        const inside = await (
          await folder.getDirectoryHandle(name, { create: true })
        ).getFileHandle('inside', { create: true });
        const w = await inside.createWritable();
        await w.write('kept');
        await w.close();
        return undefined;
      }
      const bytes = new Function('old', `return (${source})(old);`)(old) as number[];
      // A writable opened without keepExistingData starts empty, so a shorter array leaves no tail
      // of the old content behind.
      const w = await handle.createWritable();
      await w.write(new Uint8Array(bytes));
      await w.close();
      return bytes;
    },
    { dir: place.dir, name: place.name, cut: how.bytes !== undefined, source: how.bytes?.toString() ?? '' },
  );
}

/** The names beside the store, and the bytes (or the folder's one file) of the one set aside. */
function keptBeside(page: Page, place: Place) {
  return page.evaluate(
    async ({ dir, name }) => {
      let folder = await navigator.storage.getDirectory();
      if (dir) folder = await folder.getDirectoryHandle(dir);
      const names: string[] = [];
      for await (const key of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
      const kept = names.filter((n) => n.startsWith(`${name}.damaged-`));
      // With no copy or several, the names alone are returned, so the test fails on the list of
      // names rather than on a missing handle.
      if (kept.length !== 1) return { kept, bytes: null, inside: null };
      try {
        // Asking for a file handle on a folder's name throws, and the catch below then reads the
        // folder's inside file instead.
        const file = await (await folder.getFileHandle(kept[0])).getFile();
        return { kept, bytes: Array.from(new Uint8Array(await file.arrayBuffer())), inside: null };
      } catch {
        const inside = await (await (await folder.getDirectoryHandle(kept[0])).getFileHandle('inside')).getFile();
        return { kept, bytes: null, inside: await inside.text() };
      }
    },
    { dir: place.dir, name: place.name },
  );
}

test.describe('a damaged engine database', () => {
  for (const how of damages) {
    test(`${how.what} in place of database.db: the app starts with the built-in engines, says so, and keeps the file`, async ({
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem('vistrel.e2e.noTooltip', '1'));
      await openApp(page);
      // Twelve hosts of more than 300 characters give the database content beyond its first 4096
      // bytes, so the cut has something to remove.
      for (let i = 0; i < 12; i++)
        await hook(page, (h) => h.saveEngine('Mine', `http://127.0.0.1:9/${'x'.repeat(300)}`, '{"u":"{%s}"}'));
      await hook(page, (h) => h.put('key_safe_search', true));
      await blank(page);
      const written = await damage(page, DATABASE, how);

      await openApp(page);
      await expect(page.getByTestId('storage-notice')).toBeVisible();
      await expect(page.getByText(ENGINES_NOTICE)).toBeVisible();
      expect(await hook(page, (h) => h.engines())).toEqual(BUILT_IN);
      // The settings live elsewhere and are untouched.
      expect(await hook(page, (h) => h.get('key_safe_search', false))).toBe(true);
      const kept = await keptBeside(page, DATABASE);
      expect(kept.kept).toEqual([expect.stringMatching(/^database\.db\.damaged-\d{4}-\d\d-\d\dT/)]);
      // Equal bytes show that the damaged file was set aside as it was, neither repaired nor
      // rewritten.
      if (written) expect(kept.bytes).toEqual(written);
      else expect(kept.inside).toBe('kept');

      // A new engine goes to the new file, and the next start tells nothing more.
      await page.getByText('OK').click();
      // An id of 1 shows that the insert went into a fresh table, not one that already held the
      // earlier engines.
      expect(await hook(page, (h) => h.saveEngine('Fresh', 'http://127.0.0.1:9/f', '{"u":"{%s}"}'))).toBe(1);
      await openApp(page);
      expect(await hook(page, (h) => h.engines())).toEqual([...BUILT_IN, 'Fresh']);
      // A count of zero would pass at once, so the pause gives a late notice time to appear.
      await page.waitForTimeout(300);
      await expect(page.getByTestId('storage-notice')).toHaveCount(0);
    });
  }
});

test.describe('a damaged preference box', () => {
  for (const how of damages) {
    test(`${how.what} in place of preference.hive: the app starts, says so, and keeps the file`, async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('vistrel.e2e.noTooltip', '1'));
      await openApp(page);
      // The wallpaper feed's writes come first, so the last frame is the test's own.
      await expect.poll(() => hook(page, (h) => h.get('unsplash_last_query_time', 0))).toBeGreaterThan(0);
      await hook(page, (h) => h.put('key_safe_search', true));
      // Written last and awaited, so its frame ends the file. Dropping 5 bytes breaks this frame
      // and leaves the one for key_safe_search whole.
      await hook(page, (h) => h.put('key_search_time', 7));
      const cut = how.what === 'a file cut short';
      await blank(page);
      const written = await damage(page, BOX, how);

      await openApp(page);
      await expect(page.getByTestId('storage-notice')).toBeVisible();
      await expect(page.getByText(cut ? SETTINGS_CUT_NOTICE : SETTINGS_NOTICE)).toBeVisible();
      // A cut file keeps the frames before the cut; anything else starts from the defaults.
      expect(await hook(page, (h) => h.get('key_safe_search', false))).toBe(cut);
      // Zero for all three damages: the cut destroys this key's frame, and the other two lose the
      // whole box, so the fallback is returned.
      expect(await hook(page, (h) => h.get('key_search_time', 0))).toBe(0);
      const kept = await keptBeside(page, BOX);
      expect(kept.kept).toEqual([expect.stringMatching(/^preference\.hive\.damaged-\d{4}-\d\d-\d\dT/)]);
      if (written) expect(kept.bytes).toEqual(written);
      else expect(kept.inside).toBe('kept');

      await page.getByText('OK').click();
      await hook(page, (h) => h.put('key_search_time', 9));
      await openApp(page);
      expect(await hook(page, (h) => h.get('key_search_time', 0))).toBe(9);
      await page.waitForTimeout(300);
      await expect(page.getByTestId('storage-notice')).toHaveCount(0);
    });
  }
});
