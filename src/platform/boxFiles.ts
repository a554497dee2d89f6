import { Directory, File, FileMode, type FileHandle } from 'expo-file-system';

import type { FilePort, PortFile, PortLock } from '../storage/box/FilePort';
import { fileUri } from './fileUri';

function phoneFile(file: File): PortFile {
  let handle: FileHandle | undefined = file.open(FileMode.ReadWrite);
  const opened = (): FileHandle => {
    if (!handle) throw new Error(`${file.uri} is closed.`);
    return handle;
  };
  return {
    readAll: () => file.bytes(),
    async writeAt(position, data) {
      const h = opened();
      h.offset = position;
      h.writeBytes(data);
    },
    async truncate(size) {
      // FileHandle cannot truncate; rewrite the kept part. Only repair and failed writes get here.
      opened().close();
      handle = undefined;
      const kept = (await file.bytes()).slice(0, size);
      file.write(kept);
      handle = file.open(FileMode.ReadWrite);
    },
    async close() {
      handle?.close();
      handle = undefined;
    },
  };
}

export const boxFiles: FilePort = {
  ensureDir: async (path) => {
    new Directory(fileUri(path)).create({ intermediates: true, idempotent: true });
  },
  exists: async (path) => new File(fileUri(path)).exists,
  remove: async (path) => {
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
  },
  rename: async (from, to) => {
    new File(fileUri(from)).moveSync(new File(fileUri(to)), { overwrite: true });
  },
  open: async (path) => {
    const file = new File(fileUri(path));
    if (!file.exists) file.create();
    return phoneFile(file);
  },
  lock: async (path): Promise<PortLock> => {
    // Only the app's own process reaches its files here, so the lock file is made but not locked.
    const file = new File(fileUri(path));
    if (!file.exists) file.create();
    return { release: async () => {} };
  },
};
