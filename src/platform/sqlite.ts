import { Directory, File } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { fileUri } from './fileUri';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;
export type SqlRunResult = { changes: number; lastInsertRowId: number };

/** One open SQLite connection. */
export interface SqlConnection {
  /** Runs one or more statements that take no parameters. */
  exec(sql: string): Promise<void>;
  /** Runs one writing statement with bound parameters. */
  run(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one query with bound parameters and answers every row. */
  all(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface OpenSqlite {
  /** Opens the database file `name` (made if missing) in `dir`, or in the platform's database directory. */
  (name: string, dir?: string): Promise<SqlConnection>;
  /** Moves the file, or whatever stands in its place, to `keptAs` beside it; the next open makes a new one. */
  setAside?(name: string, dir: string | undefined, keptAs: string): Promise<void>;
}

export { MEMORY_DATABASE } from './memoryDatabase';

export const openSqlite: OpenSqlite = async (name, dir) => {
  const db = await openDatabaseAsync(name, undefined, dir);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, args = []) => {
      const { changes, lastInsertRowId } = await db.runAsync(sql, [...args]);
      return { changes, lastInsertRowId };
    },
    all: (sql, args = []) => db.getAllAsync<SqlRow>(sql, [...args]),
    close: () => db.closeAsync(),
  };
};

// The default database folder may already be a file:// address.
const uriOf = (path: string) => (path.startsWith('file://') ? path : fileUri(path));

openSqlite.setAside = async (name, dir, keptAs) => {
  const folder = String(dir ?? defaultDatabaseDirectory).replace(/\/+$/, '');
  const from = `${folder}/${name}`;
  const to = `${folder}/${keptAs}`;
  const file = new File(uriOf(from));
  if (file.exists) {
    file.moveSync(new File(uriOf(to)));
    // SQLite's journal belongs to the file it was written for.
    for (const suffix of ['-wal', '-shm', '-journal']) {
      const side = new File(uriOf(from + suffix));
      if (side.exists) side.moveSync(new File(uriOf(to + suffix)));
    }
  } else if (new Directory(uriOf(from)).exists) {
    new Directory(uriOf(from)).moveSync(new Directory(uriOf(to)));
  }
};
