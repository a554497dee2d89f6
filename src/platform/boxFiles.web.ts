import type { FilePort, PortFile, PortLock } from '../storage/box/FilePort';

// Chromium has move() on OPFS file handles; the DOM typings do not list it yet.
type MovableHandle = FileSystemFileHandle & {
  move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function isNotFound(e: unknown): boolean {
  const name = (e as { name?: string } | undefined)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** The directory handle for path segments under the OPFS root ("" or "/"). */
async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function locate(path: string, create: boolean): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`No file name in "${path}".`);
  return { dir: await directory(parts, create), name };
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { dir, name } = await locate(path, create);
  return dir.getFileHandle(name, { create });
}

/** Runs one change through a writable; OPFS makes it visible only when the writable closes. */
async function change(
  handle: FileSystemFileHandle,
  keepExistingData: boolean,
  edit: (w: FileSystemWritableFileStream) => Promise<void>,
): Promise<void> {
  const w = await handle.createWritable({ keepExistingData });
  try {
    await edit(w);
  } catch (e) {
    await w.abort().catch(() => {});
    throw e;
  }
  await w.close();
}

function webFile(handle: FileSystemFileHandle): PortFile {
  return {
    readAll: async () => new Uint8Array(await (await handle.getFile()).arrayBuffer()),
    writeAt: (position, data) => change(handle, true, (w) => w.write({ type: 'write', position, data })),
    truncate: (size) => change(handle, true, (w) => w.truncate(size)),
    close: async () => {},
  };
}

export const boxFiles: FilePort = {
  ensureDir: async (path) => {
    await directory(segments(path), true);
  },
  exists: async (path) => {
    try {
      await fileHandle(path, false);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  },
  remove: async (path) => {
    try {
      const { dir, name } = await locate(path, false);
      await dir.removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  },
  rename: async (from, to) => {
    const source: MovableHandle = await fileHandle(from, false);
    const target = await locate(to, true);
    if (typeof source.move === 'function') {
      // Cleared first: whether move() replaces an existing file differs between versions.
      await target.dir.removeEntry(target.name).catch((e: unknown) => {
        if (!isNotFound(e)) throw e;
      });
      await source.move(target.dir, target.name);
      return;
    }
    const bytes = await (await source.getFile()).arrayBuffer();
    const copy = await target.dir.getFileHandle(target.name, { create: true });
    await change(copy, false, (w) => w.write(bytes));
    await boxFiles.remove(from);
  },
  open: async (path) => webFile(await fileHandle(path, true)),
  lock: async (path): Promise<PortLock> => {
    // One app process owns its origin's files here, so the lock file is made but not locked.
    await fileHandle(path, true);
    return { release: async () => {} };
  },
};
