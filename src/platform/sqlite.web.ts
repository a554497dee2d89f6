import type { SqlJsStatic } from 'sql.js';

import { log } from '../shell/log';
import { sqlJsConnection } from './sqljsConnection';
import type { OpenSqlite } from './sqlite';

export type { OpenSqlite, SqlConnection, SqlRow, SqlRunResult, SqlValue } from './sqlite';

// The inline build carries its WebAssembly, so the bundle needs no extra file served beside it.
// It ships no types of its own; it is the same module as the typed package entry.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const initSqlJs = require('sql.js/dist/sql-wasm-inline.js') as () => Promise<SqlJsStatic>;

const DEFAULT_DIR = 'SQLite';

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs().catch((e: unknown) => {
    engine = undefined;
    throw e;
  });
  return engine;
}

async function opfsDirectory(dir: string): Promise<FileSystemDirectoryHandle | undefined> {
  let handle: FileSystemDirectoryHandle;
  try {
    handle = await navigator.storage.getDirectory();
  } catch (e) {
    // Some browsers (private windows, insecure pages) give no private file system at all.
    log(`database: no Origin Private File System, engines kept for this tab only: ${String(e)}`);
    return undefined;
  }
  for (const part of dir.split('/').filter(Boolean)) {
    handle = await handle.getDirectoryHandle(part, { create: true });
  }
  return handle;
}

async function readIfPresent(dir: FileSystemDirectoryHandle, name: string): Promise<Uint8Array | undefined> {
  let file: FileSystemFileHandle;
  try {
    file = await dir.getFileHandle(name);
  } catch (e) {
    if ((e as DOMException).name === 'NotFoundError') return undefined;
    throw e;
  }
  return new Uint8Array(await (await file.getFile()).arrayBuffer());
}

/**
 * sql.js in memory, loaded from and written back whole to the Origin Private File System
 * ("SQLite/database.db") after each change. One tab owns the file: a second tab would overwrite it.
 */
export const openSqlite: OpenSqlite = async (name, dir = DEFAULT_DIR) => {
  const SQL = await loadEngine();
  const folder = await opfsDirectory(dir);
  const db = new SQL.Database(folder ? await readIfPresent(folder, name) : undefined);
  return sqlJsConnection(db, async (bytes) => {
    if (!folder) return;
    const file = await folder.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    try {
      // export() gives a fresh ArrayBuffer-backed copy, never a shared buffer.
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => {});
      throw e;
    }
  });
};
