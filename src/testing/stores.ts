import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { boxFiles } from '../platform/boxFiles.node';
import { openSqlite } from '../platform/sqlite.node';
import { AppDatabase } from '../storage/AppDatabase';
import { Box } from '../storage/box/Box';
import { Preference } from '../storage/Preference';

export type TestStores = {
  dir: string;
  box: Box;
  /** Closes the box and opens its file again, as the next launch would. */
  reopenBox: () => Promise<Box>;
  close: () => Promise<void>;
};

/**
 * The app's real stores in a fresh temp folder: the preference box on Node files and the engine
 * database on SQLite. Call `close` in afterEach.
 */
export async function openTestStores(): Promise<TestStores> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vistrel-stores-'));
  let box = await Box.open('PREFERENCE', dir, boxFiles);
  Preference.setBox(box);
  await AppDatabase.reset();
  await AppDatabase.openWith(openSqlite, dir);
  return {
    dir,
    get box() {
      return box;
    },
    reopenBox: async () => {
      await box.close();
      box = await Box.open('PREFERENCE', dir, boxFiles);
      Preference.setBox(box);
      return box;
    },
    close: async () => {
      await AppDatabase.reset();
      Preference.setBox(undefined);
      await box.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
