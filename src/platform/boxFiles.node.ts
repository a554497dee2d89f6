import { constants } from 'node:fs';
import { access, mkdir, open, readFile, rename, stat, unlink, type FileHandle } from 'node:fs/promises';

import type { FilePort, PortFile, PortLock } from '../storage/box/FilePort';

function code(e: unknown): string | undefined {
  return (e as NodeJS.ErrnoException | undefined)?.code;
}

function nodeFile(handle: FileHandle): PortFile {
  return {
    async readAll() {
      // Positional reads: readFile() would start from the handle's moving position.
      const { size } = await handle.stat();
      const buf = new Uint8Array(size);
      let done = 0;
      while (done < size) {
        const { bytesRead } = await handle.read(buf, done, size - done, done);
        if (bytesRead === 0) break;
        done += bytesRead;
      }
      return done === size ? buf : buf.subarray(0, done);
    },
    async writeAt(position, data) {
      let done = 0;
      // One write; the loop only covers the rare short write.
      do {
        const { bytesWritten } = await handle.write(data, done, data.length - done, position + done);
        done += bytesWritten;
      } while (done < data.length);
    },
    truncate: (size) => handle.truncate(size),
    close: () => handle.close(),
  };
}

async function remove(path: string): Promise<void> {
  try {
    await unlink(path);
  } catch (e) {
    if (code(e) !== 'ENOENT') throw e;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return code(e) === 'EPERM';
  }
}

async function holderOf(path: string): Promise<number | undefined> {
  for (let attempt = 0; attempt < 2; attempt++) {
    const pid = Number.parseInt(await readFile(path, 'utf8').catch(() => ''), 10);
    if (pid > 0) return pid;
    // An empty file may be a lock another process created a moment ago and has yet to fill in.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return undefined;
}

async function lock(path: string): Promise<PortLock> {
  // Node has no flock: the lock is exclusive creation of a file naming the owner's pid.
  for (let attempt = 0; attempt < 3; attempt++) {
    let handle: FileHandle;
    try {
      handle = await open(path, 'wx');
    } catch (e) {
      if (code(e) !== 'EEXIST') throw e;
      const holder = await holderOf(path);
      if (holder !== undefined && isAlive(holder)) {
        throw new Error(`Box is already open: ${path} is held by process ${holder}.`);
      }
      await remove(path); // stale: its owner is gone
      continue;
    }
    try {
      await handle.writeFile(String(process.pid));
    } catch (e) {
      await handle.close();
      await remove(path);
      throw e;
    }
    let released = false;
    return {
      async release() {
        if (released) return;
        released = true;
        await handle.close();
        await remove(path);
      },
    };
  }
  throw new Error(`Could not take the lock ${path}.`);
}

export const boxFiles: FilePort = {
  ensureDir: async (path) => {
    // One stat for the usual case; a recursive mkdir of an existing folder costs two calls.
    const found = await stat(path).catch(() => undefined);
    if (!found?.isDirectory()) await mkdir(path, { recursive: true });
  },
  exists: (path) =>
    access(path, constants.F_OK).then(
      () => true,
      () => false,
    ),
  remove,
  rename: (from, to) => rename(from, to),
  open: async (path) => nodeFile(await open(path, constants.O_RDWR | constants.O_CREAT, 0o666)),
  lock,
};
