import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { PictureFiles } from './pictureFiles';

/** The same port over node:fs, for tests on real files. */
export function nodePictureFiles(pickerCache = ''): PictureFiles {
  return {
    size: async (file) => (await fs.stat(file)).size,
    readBytes: async (file) => new Uint8Array(await fs.readFile(file)),
    remove: (file) => fs.rm(file, { force: true }),
    list: async (dir) => (await fs.readdir(dir)).map((name) => path.join(dir, name)),
    async removeDir(dir) {
      await fs.access(dir);
      await fs.rm(dir, { recursive: true });
    },
    makeDir: async (dir) => {
      await fs.mkdir(dir, { recursive: true });
    },
    pickerCacheDir: () => pickerCache,
    livePicture: (file) => fs.access(file).then(
      () => file,
      () => undefined,
    ),
  };
}
