/*
 * Keeps pictures as files in one folder on disk; only a write creates that folder, so the other
 * calls take its absence as no pictures.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { HistoryFiles, HistoryFilesTwin } from './historyFiles.types';

/** The same port over node:fs, for tests on real files. */
export function historyFiles(documentsDir: string): HistoryFiles {
  const dir = path.join(documentsDir, 'history');
  return {
    async write(name, bytes) {
      await fs.mkdir(dir, { recursive: true });
      await fs.writeFile(path.join(dir, name), bytes);
    },
    remove: (name) => fs.rm(path.join(dir, name), { force: true }),
    // Any failure to read the folder, not just a missing one, gives an empty list.
    list: () => fs.readdir(dir).catch(() => []),
    address: (name) =>
      fs.access(path.join(dir, name)).then(
        () => path.join(dir, name),
        () => undefined,
      ),
  };
}

({ historyFiles }) satisfies HistoryFilesTwin;
