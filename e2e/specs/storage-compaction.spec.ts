/*
 * Checks what the app writes to its private files by patching FileSystemFileHandle before the
 * app's code runs. One test refuses the steps that end a compaction and compares all settings
 * after a reload; the other counts how often the database file is opened for writing. Init scripts
 * run again on every load, so the patches survive a reload while their records start afresh.
 */
import { expect, type Page, test } from '@playwright/test';

import { type AppHook, openHome } from '../helpers';

type Hook = Pick<AppHook, 'get' | 'put'>;

const KEYS = ['key_search_time', 'key_safe_search', 'k_a', 'k_b', 'k_c', 'k_d', 'k_e', 'k_f'];

/** 120 awaited puts over eight keys and the engine choice; answers what each key holds last. */
async function writeMany(page: Page): Promise<Record<string, unknown>> {
  // Every 15th put goes to key_multi_search, the others to keys[i % 8]. The last put, i = 119, is
  // such a 15th one, so k_f, whose turn it would be, keeps 111 from its turn before.
  return page.evaluate(async (keys) => {
    const h = (window as unknown as { __vistrel: Hook }).__vistrel;
    const last: Record<string, unknown> = {};
    for (let i = 0; i < 120; i++) {
      const key = i % 15 === 14 ? 'key_multi_search' : keys[i % keys.length];
      const value = key === 'key_multi_search' ? [`engine ${i}`, 'Google'] : i;
      await h.put(key, value);
      last[key] = value;
    }
    return last;
  }, KEYS);
}

const readAll = (page: Page, keys: string[]) =>
  page.evaluate((names) => {
    const h = (window as unknown as { __vistrel: Hook }).__vistrel;
    // A key without a value reads as null, so a lost setting shows up as a difference from what
    // was written.
    return Object.fromEntries(names.map((k) => [k, h.get(k, null)]));
  }, keys);

test('a compaction whose move and copy are both refused loses no setting: after a reload every value is there', async ({
  page,
}) => {
  // The private files refuse to move the compacted file and to copy it over the box file.
  await page.addInitScript(() => {
    const w = window as unknown as { refused: string[] };
    w.refused = [];
    const proto = FileSystemFileHandle.prototype as unknown as {
      move?: (...args: unknown[]) => Promise<void>;
      createWritable: (options?: { keepExistingData?: boolean }) => Promise<FileSystemWritableFileStream>;
    };
    proto.move = function (this: FileSystemFileHandle) {
      w.refused.push(`move ${this.name}`);
      return Promise.reject(new DOMException('moving is refused here', 'NoModificationAllowedError'));
    };
    const create = proto.createWritable;
    proto.createWritable = function (this: FileSystemFileHandle, options) {
      // Only opening the box file without keepExistingData, which starts from an empty file, is
      // refused. Writes that keep the existing content must pass, or the puts themselves could not
      // be stored.
      if (this.name === 'preference.hive' && !options?.keepExistingData) {
        w.refused.push(`copy ${this.name}`);
        return Promise.reject(new DOMException('copying is refused here', 'NoModificationAllowedError'));
      }
      return create.call(this, options);
    };
  });
  await openHome(page);
  const written = await writeMany(page);
  // Read before the reload, which runs the init script again and empties the list.
  const refused = await page.evaluate(() => (window as unknown as { refused: string[] }).refused);
  // The compaction ran and was refused both ways.
  expect(refused).toEqual(expect.arrayContaining(['move preference.hivec', 'copy preference.hive']));

  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(await readAll(page, Object.keys(written))).toEqual(written);
  // The compaction file left beside the box file is set aside quietly: nothing was damaged.
  await expect(page.getByTestId('storage-notice')).toHaveCount(0);
});

test('a visit that changes only settings writes the engine database not once; the first saved engine does', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { dbWrites: number };
    w.dbWrites = 0;
    const create = FileSystemFileHandle.prototype.createWritable;
    FileSystemFileHandle.prototype.createWritable = function (this: FileSystemFileHandle, options) {
      // Counts each opening for writing, whatever is written then.
      if (this.name === 'database.db') w.dbWrites += 1;
      return create.call(this, options);
    };
  });
  const dbWrites = () => page.evaluate(() => (window as unknown as { dbWrites: number }).dbWrites);
  const engines = () =>
    page.evaluate(() => (window as unknown as { __vistrel: { engines: () => Promise<string[]> } }).__vistrel.engines());
  // The first visit starts with empty storage, the second with what the first left. The counter
  // restarts at 0 with each load, so each visit is judged by itself.
  for (const visit of [1, 2]) {
    if (visit === 1) await openHome(page);
    else await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible();
    // The database opens after the first frame; its engines answer once it has.
    expect(await engines()).toContain('Google');
    await page.evaluate((v) => (window as unknown as { __vistrel: Hook }).__vistrel.put('key_search_time', v), visit);
    // The pause lets a delayed write of the database happen before the count is read.
    await page.waitForTimeout(500);
    expect(await dbWrites()).toBe(0);
  }
  await page.evaluate(() =>
    (
      window as unknown as { __vistrel: { saveEngine: (n: string, h: string, p: string) => Promise<number> } }
    ).__vistrel.saveEngine('Mine', 'https://find.example/up', '{"u":"{%s}"}'),
  );
  expect(await dbWrites()).toBe(1);
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(await engines()).toContain('Mine');
});
