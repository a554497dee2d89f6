/*
 * Opens databases through expo-sqlite and narrows each connection to the four calls of the shared
 * port. Setting a database aside works on the files alone, by renaming within the same folder, and
 * opens no connection.
 */
import { Directory, File } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { fileUri } from './fileUri';
import type { OpenSqlite, SqliteTwin, SqlRow } from './sqlite.types';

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
  // Trailing slashes go, so '/data/db//' and 'a.db' join as '/data/db/a.db'.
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
    // A directory standing under the database's name is moved whole; when nothing is there, the
    // call ends quietly without an error.
    new Directory(uriOf(from)).moveSync(new Directory(uriOf(to)));
  }
};

({ openSqlite }) satisfies SqliteTwin;
