import { constants } from 'node:fs';
import {
  access,
  type FileHandle,
  mkdir,
  open,
  readdir,
  readFile,
  readlink,
  rename,
  stat,
  unlink,
} from 'node:fs/promises';

import type { FilePort, PortFile, PortLock } from '../storage/box/FilePort';
import type { BoxFilesTwin } from './boxFiles.types';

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
    async close() {
      // Closing is when a compaction's new file must be on the disk, before the old one goes.
      await handle.datasync().catch(() => {});
      await handle.close();
    },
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

/**
 * When the process started, in clock ticks since boot (Linux), so that a process id the system has
 * since given to another process is told apart; undefined where /proc is not there.
 */
async function startTimeOf(pid: number | 'self'): Promise<string | undefined> {
  const stat = await readFile(`/proc/${pid}/stat`, 'utf8').catch(() => undefined);
  if (stat === undefined) return undefined;
  // The command name in parentheses may hold blanks; the fields after it are plain.
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
}

async function executableOf(pid: number | 'self'): Promise<string | undefined> {
  return readlink(`/proc/${pid}/exe`).catch(() => undefined);
}

type Holder = { pid: number; start: string | undefined };

async function holderOf(path: string): Promise<Holder | undefined> {
  for (let attempt = 0; attempt < 2; attempt++) {
    const [pidText, start] = (await readFile(path, 'utf8').catch(() => '')).trim().split(' ');
    const pid = Number.parseInt(pidText, 10);
    if (pid > 0) return { pid, start };
    // An empty file may be a lock another process created a moment ago and has yet to fill in.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return undefined;
}

/** Whether the process that wrote the lock still runs: the same id, started at the same time, and this program. */
async function stillHolds(holder: Holder): Promise<boolean> {
  if (!isAlive(holder.pid)) return false;
  const start = await startTimeOf(holder.pid);
  if (start === undefined) return true; // no way to tell more here
  if (holder.start !== undefined) return holder.start === start;
  // A lock of an older writer names only the id: it is ours only if that process runs this program.
  const [theirs, ours] = await Promise.all([executableOf(holder.pid), executableOf('self')]);
  return theirs === undefined || theirs === ours;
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
      if (holder !== undefined && (await stillHolds(holder))) {
        throw new Error(`Box is already open: ${path} is held by process ${holder.pid}.`);
      }
      await remove(path); // stale: its owner is gone, or the id now names another process
      continue;
    }
    try {
      const start = await startTimeOf('self');
      await handle.writeFile(start === undefined ? String(process.pid) : `${process.pid} ${start}`);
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
  list: (dir) =>
    readdir(dir).catch((e: unknown) => {
      if (code(e) === 'ENOENT') return [];
      throw e;
    }),
  remove,
  rename: (from, to) => rename(from, to),
  open: async (path) => nodeFile(await open(path, constants.O_RDWR | constants.O_CREAT, 0o666)),
  lock,
};

({ boxFiles }) satisfies BoxFilesTwin;
