import { promises as fs } from 'node:fs';
import path from 'node:path';

import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { MEMORY_DATABASE } from './memoryDatabase';
import type { OpenSqlite, SqliteTwin } from './sqlite.types';
import { sqlJsConnection } from './sqljsConnection';

export { MEMORY_DATABASE } from './memoryDatabase';

let engine: Promise<SqlJsStatic> | undefined;

async function exists(file: string): Promise<boolean> {
  return fs.access(file).then(
    () => true,
    () => false,
  );
}

async function readIfPresent(file: string): Promise<Uint8Array | undefined> {
  try {
    return await fs.readFile(file);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw e;
  }
}

/** Writes the whole file through a temp file and a rename, so it is never seen half written. */
export async function writeFileAtomically(file: string, bytes: Uint8Array): Promise<void> {
  const temp = `${file}.tmp`;
  const handle = await fs.open(temp, 'w');
  try {
    await handle.writeFile(bytes);
    // On the disk before the old file goes.
    await handle.sync();
  } finally {
    await handle.close();
  }
  await fs.rename(temp, file);
}

/** Whether bytes are a whole SQLite file: its header, and as many pages as the header counts. */
function isWholeDatabase(bytes: Uint8Array): boolean {
  if (bytes.length < 100 || new TextDecoder().decode(bytes.subarray(0, 15)) !== 'SQLite format 3') return false;
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const pageSize = dv.getUint16(16) === 1 ? 65536 : dv.getUint16(16);
  return bytes.length === pageSize * dv.getUint32(28);
}

/**
 * A temp file left by a write that stopped: beside the file it is a write that never took (set
 * aside); alone, and whole, it is the file.
 */
async function settleTemp(file: string): Promise<void> {
  const temp = `${file}.tmp`;
  const left = await readIfPresent(temp);
  if (left === undefined) return;
  if (!(await exists(file)) && isWholeDatabase(left)) {
    await fs.rename(temp, file);
    return;
  }
  await fs.rename(temp, `${temp}.aside-${new Date().toISOString().replace(/[:.]/g, '-')}`);
}

/** sql.js over a real file: read at open, written whole through `write` after each change. */
export function openSqliteWith(write: (file: string, bytes: Uint8Array) => Promise<void>): OpenSqlite {
  const open: OpenSqlite = async (name, dir) => {
    if (dir === undefined) throw new Error('The Node SQLite port needs a directory');
    const SQL = await (engine ??= initSqlJs());
    if (name === MEMORY_DATABASE) {
      return sqlJsConnection(
        new SQL.Database(),
        async () => {},
        () => new SQL.Database(),
        undefined,
      );
    }
    await fs.mkdir(dir, { recursive: true });
    const file = path.join(dir, name);
    await settleTemp(file);
    const stored = await readIfPresent(file);
    return sqlJsConnection(
      new SQL.Database(stored),
      (bytes) => write(file, bytes),
      (bytes) => new SQL.Database(bytes),
      stored,
    );
  };
  open.setAside = async (name, dir, keptAs) => {
    if (dir === undefined) throw new Error('The Node SQLite port needs a directory');
    await fs.rename(path.join(dir, name), path.join(dir, keptAs));
  };
  return open;
}

export const openSqlite: OpenSqlite = openSqliteWith(writeFileAtomically);

({ openSqlite }) satisfies SqliteTwin;
