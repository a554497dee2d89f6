import { Directory, File, type FileHandle, FileMode } from 'expo-file-system';

import type { FilePort, PortFile, PortLock } from '../storage/box/FilePort';
import type { BoxFilesTwin } from './boxFiles.types';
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
      // The offset and the bytes go together: an awaited writeBytes would take whatever offset the
      // handle has when the module's queue gets to it. A frame is small enough to write at once.
      const h = opened();
      h.offset = position;
      h.writeBytesSync(data);
    },
    async truncate(size) {
      // FileHandle cannot truncate: the kept part goes to a new file that then replaces this one, so a
      // crash half way leaves the old file whole. Only repairs and failed writes get here.
      opened().close();
      handle = undefined;
      try {
        const kept = (await file.bytes()).slice(0, size);
        const next = new File(`${file.uri}.tmp`);
        if (next.exists) next.delete();
        next.create();
        // Landed before the move, or the move would put an empty file in the box file's place.
        await next.write(kept);
        next.moveSync(new File(file.uri), { overwrite: true });
      } finally {
        handle = file.open(FileMode.ReadWrite);
      }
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
  list: async (path) => {
    const dir = new Directory(fileUri(path));
    return dir.exists ? dir.list().map((entry) => entry.name) : [];
  },
  remove: async (path) => {
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
  },
  rename: async (from, to) => {
    const file = new File(fileUri(from));
    // A folder where a file should be is moved aside the same way.
    if (!file.exists && new Directory(fileUri(from)).exists) {
      new Directory(fileUri(from)).moveSync(new Directory(fileUri(to)));
      return;
    }
    // moveSync's overwrite deletes the target before moving, so the old file steps aside first and
    // comes back if the move fails: the target is never gone while the source is not in its place.
    const target = new File(fileUri(to));
    if (!target.exists) {
      file.moveSync(target);
      return;
    }
    const replaced = new File(fileUri(`${to}.replaced`));
    if (replaced.exists) replaced.delete();
    target.moveSync(replaced);
    try {
      file.moveSync(new File(fileUri(to)));
    } catch (e) {
      replaced.moveSync(new File(fileUri(to)));
      throw e;
    }
    replaced.delete();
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

({ boxFiles }) satisfies BoxFilesTwin;
