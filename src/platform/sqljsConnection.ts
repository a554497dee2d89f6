import type { Database } from 'sql.js';

import type { SqlConnection, SqlRow } from './sqlite';

/**
 * A sql.js database (which lives in memory) as a connection whose every write is followed by
 * `persist` of the whole file. Writes land in the order the statements ran.
 */
export function sqlJsConnection(db: Database, persist: (bytes: Uint8Array) => Promise<void>): SqlConnection {
  let writes: Promise<void> = Promise.resolve();

  // Taken right after the statement, so a later statement cannot leak into this write.
  const save = (): Promise<void> => {
    const bytes = db.export();
    const write = writes.then(() => persist(bytes));
    writes = write.catch(() => undefined);
    return write;
  };

  return {
    exec: async (sql) => {
      db.exec(sql);
      await save();
    },
    run: async (sql, args = []) => {
      db.run(sql, [...args]);
      const changes = db.getRowsModified();
      const lastInsertRowId = Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
      await save();
      return { changes, lastInsertRowId };
    },
    all: async (sql, args = []) => {
      const statement = db.prepare(sql);
      try {
        statement.bind([...args]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        statement.free();
      }
    },
    close: async () => {
      await writes;
      db.close();
    },
  };
}
