import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { PictureFiles } from './pictureFiles.types';

// The phone's files take a file:// address as well as a path; so does this twin.
const local = (file: string) => (file.startsWith('file://') ? fileURLToPath(file) : file);

/** The same port over node:fs, for tests on real files. */
export function nodePictureFiles(pickerCache = ''): PictureFiles {
  return {
    size: async (file) => (await fs.stat(local(file))).size,
    readBytes: async (file) => new Uint8Array(await fs.readFile(local(file))),
    remove: (file) => fs.rm(local(file), { force: true }),
    list: async (dir) => (await fs.readdir(dir)).map((name) => path.join(dir, name)),
    async removeDir(dir) {
      await fs.access(dir);
      await fs.rm(dir, { recursive: true });
    },
    makeDir: async (dir) => {
      await fs.mkdir(dir, { recursive: true });
    },
    pickerCacheDir: () => pickerCache,
    livePicture: (file) =>
      fs.access(file).then(
        () => file,
        () => undefined,
      ),
    isOwnAddress: () => false,
  };
}

nodePictureFiles satisfies (pickerCache?: string) => PictureFiles;
