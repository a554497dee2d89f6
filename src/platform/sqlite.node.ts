import { promises as fs } from 'node:fs';
import path from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { sqlJsConnection } from './sqljsConnection';
import type { OpenSqlite } from './sqlite';

export type { OpenSqlite, SqlConnection, SqlRow, SqlRunResult, SqlValue } from './sqlite';

let engine: Promise<SqlJsStatic> | undefined;

async function readIfPresent(file: string): Promise<Uint8Array | undefined> {
  try {
    return await fs.readFile(file);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw e;
  }
}

/** sql.js over a real file: read at open, written whole (via a temp file and rename) after each change. */
export const openSqlite: OpenSqlite = async (name, dir) => {
  if (dir === undefined) throw new Error('The Node SQLite port needs a directory');
  await fs.mkdir(dir, { recursive: true });
  const file = path.join(dir, name);
  const SQL = await (engine ??= initSqlJs());
  const db = new SQL.Database(await readIfPresent(file));
  return sqlJsConnection(db, async (bytes) => {
    const temp = `${file}.tmp`;
    await fs.writeFile(temp, bytes);
    await fs.rename(temp, file);
  });
};
