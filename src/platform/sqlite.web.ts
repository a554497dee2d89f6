import type { SqlJsStatic } from 'sql.js';

import { log } from '../base/log';
import { moveEntry } from './boxFiles.web';
import { MEMORY_DATABASE } from './memoryDatabase';
import { writeWholeFile } from './opfs';
import type { OpenSqlite, SqliteTwin } from './sqlite.types';
import { sqlJsConnection } from './sqljsConnection';

export { MEMORY_DATABASE } from './memoryDatabase';

const DEFAULT_DIR = 'SQLite';

let engine: Promise<SqlJsStatic> | undefined;

/** The one place sql.js is loaded: its own chunk, fetched when the first database opens. */
function loadEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const { startSqlJs } = await import('./sqljsEngine.web');
    return startSqlJs();
  })().catch((e: unknown) => {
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

async function writeWhole(dir: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  // The browser's own new-file-then-rename: a tab closed half way leaves the file as it was.
  await writeWholeFile(await dir.getFileHandle(name, { create: true }), bytes);
}

/**
 * sql.js in memory, read from the Origin Private File System ("SQLite/database.db") and written back
 * whole after each change. The tab lock (tabLock.web.ts) keeps a second tab from writing it too.
 */
export const openSqlite: OpenSqlite = async (name, dir = DEFAULT_DIR) => {
  const SQL = await loadEngine();
  const folder = name === MEMORY_DATABASE ? undefined : await opfsDirectory(dir);
  const stored = folder ? await readIfPresent(folder, name) : undefined;
  return sqlJsConnection(
    new SQL.Database(stored),
    async (bytes) => {
      if (folder) await writeWhole(folder, name, bytes);
    },
    (bytes) => new SQL.Database(bytes),
    stored,
  );
};

openSqlite.setAside = async (name, dir = DEFAULT_DIR, keptAs) => {
  const folder = await opfsDirectory(dir);
  if (!folder) return;
  await moveEntry(folder, name, keptAs);
};

({ openSqlite }) satisfies SqliteTwin;
