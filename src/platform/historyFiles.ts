import { Directory, File } from 'expo-file-system';

import { fileUri } from './fileUri';
import type { HistoryFiles, HistoryFilesTwin } from './historyFiles.types';

/** Files under `<documents>/history` (expo-file-system). */
export function historyFiles(documentsDir: string): HistoryFiles {
  const dir = `${documentsDir}/history`;
  const file = (name: string) => new File(fileUri(`${dir}/${name}`));
  return {
    async write(name, bytes) {
      new Directory(fileUri(dir)).create({ intermediates: true, idempotent: true });
      const target = file(name);
      if (!target.exists) target.create({ intermediates: true });
      await target.write(bytes);
    },
    async remove(name) {
      const target = file(name);
      if (target.exists) target.delete();
    },
    async list() {
      const folder = new Directory(fileUri(dir));
      // Before the first write there is no folder, which counts as no pictures.
      if (!folder.exists) return [];
      return folder.list().map((entry) => entry.name);
    },
    // A plain path: the upload reads it as it reads any picture file.
    address: async (name) => (file(name).exists ? `${dir}/${name}` : undefined),
  };
}

({ historyFiles }) satisfies HistoryFilesTwin;
