import { log } from '../base/log';
import type { FilePort, PortFile, PortLock } from '../storage/box/FilePort';
import type { BoxFilesTwin } from './boxFiles.types';
import { changeFile, isNotFound, opfsFolder, writeWholeFile } from './opfs';

// Chromium has move() on OPFS file handles; the DOM typings do not list it yet.
type MovableHandle = FileSystemFileHandle & {
  move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** The directory handle for path segments under the OPFS root ("" or "/"). */
const directory = (parts: string[], create: boolean) => opfsFolder(parts.join('/'), create);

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

type MovableEntry = FileSystemHandle & {
  move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

async function copyInto(entry: FileSystemHandle, dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  if (entry.kind === 'file') {
    const bytes = await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer();
    await writeWholeFile(await dir.getFileHandle(name, { create: true }), bytes);
    return;
  }
  const target = await dir.getDirectoryHandle(name, { create: true });
  // The async iterator of directory handles is not in every DOM typing.
  const entries = (entry as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const child of entries) await copyInto(child, target, child.name);
}

/**
 * Moves whatever is at `name` in `dir` (a file, or a folder where a file belongs) to `to` beside it.
 * Where move() is missing it is copied, and the original goes only once the copy is whole.
 */
export async function moveEntry(dir: FileSystemDirectoryHandle, name: string, to: string): Promise<void> {
  let entry: MovableEntry;
  try {
    entry = await dir.getFileHandle(name);
  } catch (e) {
    if ((e as { name?: string }).name !== 'TypeMismatchError') throw e;
    entry = await dir.getDirectoryHandle(name);
  }
  if (typeof entry.move === 'function') {
    try {
      await entry.move(dir, to);
      return;
    } catch (e) {
      log(`move ${name} failed, copying it instead: ${String(e)}`);
    }
  }
  await copyInto(entry, dir, to);
  await dir.removeEntry(name, { recursive: true });
}

function webFile(handle: FileSystemFileHandle): PortFile {
  return {
    readAll: async () => new Uint8Array(await (await handle.getFile()).arrayBuffer()),
    writeAt: (position, data) => changeFile(handle, true, (w) => w.write({ type: 'write', position, data })),
    truncate: (size) => changeFile(handle, true, (w) => w.truncate(size)),
    close: async () => {},
  };
}

async function exists(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await dir.getFileHandle(name);
    return true;
  } catch (e) {
    if ((e as { name?: string }).name === 'TypeMismatchError') return true;
    if (isNotFound(e)) return false;
    throw e;
  }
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
  list: async (path) => {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await directory(segments(path), false);
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
    const names: string[] = [];
    // The async iterator of directory handles is not in every DOM typing.
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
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
    const source = await locate(from, false);
    const target = await locate(to, true);
    if (source.dir === target.dir || (await source.dir.isSameEntry(target.dir))) {
      if (!(await exists(target.dir, target.name))) {
        await moveEntry(source.dir, source.name, target.name);
        return;
      }
    }
    // Replacing a file: the target is never cleared first. move() replaces it where the browser
    // lets it; otherwise the bytes go in through one writable, which OPFS swaps in whole on close.
    const handle: MovableHandle = await source.dir.getFileHandle(source.name);
    if (typeof handle.move === 'function') {
      try {
        await handle.move(target.dir, target.name);
        return;
      } catch (e) {
        log(`move ${source.name} failed, copying it instead: ${String(e)}`);
      }
    }
    const bytes = await (await handle.getFile()).arrayBuffer();
    const copy = await target.dir.getFileHandle(target.name, { create: true });
    await writeWholeFile(copy, bytes);
    // The copy is in place: a source left behind is only a duplicate, which the next open sets aside.
    await source.dir
      .removeEntry(source.name)
      .catch((e: unknown) => log(`remove ${source.name} after copy: ${String(e)}`));
  },
  open: async (path) => webFile(await fileHandle(path, true)),
  lock: async (path): Promise<PortLock> => {
    // One tab at a time holds the stores (tabLock.web.ts), so the lock file is made but not locked.
    await fileHandle(path, true);
    return { release: async () => {} };
  },
};

({ boxFiles }) satisfies BoxFilesTwin;
