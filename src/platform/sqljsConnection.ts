import type { Database } from 'sql.js';

import type { SqlConnection, SqlRow } from './sqlite.types';

/** The first of the counters: rows changed, as against the schema and the version. */
const rowChanges = (print: string) => print.slice(0, print.indexOf(' '));

/** The counters that move when a statement changes what the file would hold. */
function fingerprint(db: Database): string {
  const results = db.exec('SELECT total_changes(); PRAGMA schema_version; PRAGMA user_version;');
  return results.map((r) => String(r.values[0]?.[0])).join(' ');
}

/**
 * A sql.js database (which lives in memory) as a connection that writes the whole file through
 * `persist` after each statement that changed it, and never for a read or a setting. Statements run
 * one at a time. When `persist` fails, the database goes back to the file as last written (made
 * again by `reopen`, with the settings run so far), so memory never holds what the disk does not.
 */
export function sqlJsConnection(
  first: Database,
  persist: (bytes: Uint8Array) => Promise<void>,
  reopen: (bytes: Uint8Array | undefined) => Database,
  stored: Uint8Array | undefined,
): SqlConnection {
  let db = first;
  let onDisk = stored;
  /** Statements that changed nothing (PRAGMA foreign_keys and the like): run again after a rollback. */
  const settings: string[] = [];
  /**
   * While there is no file yet, statements that only shaped it (the table, the version) are not
   * written on their own: a visit that never stores a row leaves no file. The first row writes them
   * with it; a rollback before that runs them again.
   */
  let unwritten: (() => unknown)[] = [];
  let queue: Promise<unknown> = Promise.resolve();

  const queued = <T>(task: () => Promise<T>): Promise<T> => {
    const result = queue.then(task);
    queue = result.catch(() => undefined);
    return result;
  };

  const rollback = () => {
    db.close();
    db = reopen(onDisk);
    for (const sql of settings) db.exec(sql);
    for (const statement of unwritten) statement();
  };

  /** Runs a statement; when it changed the file, writes the file, or undoes it all if that fails. */
  const write = async <T>(sql: string, statement: () => T): Promise<T> => {
    const before = fingerprint(db);
    // A statement that fails inside SQLite has changed nothing, so its error simply passes.
    const result = statement();
    const after = fingerprint(db);
    if (after === before) {
      if (/^\s*PRAGMA\b/i.test(sql)) settings.push(sql);
      return result;
    }
    if (onDisk === undefined && rowChanges(after) === rowChanges(before)) {
      unwritten.push(statement);
      return result;
    }
    await save();
    return result;
  };

  const save = async () => {
    const bytes = db.export();
    try {
      await persist(bytes);
    } catch (e) {
      rollback();
      throw e;
    }
    onDisk = bytes;
    unwritten = [];
  };

  return {
    exec: (sql) => queued(() => write(sql, () => void db.exec(sql))),
    run: (sql, args = []) =>
      queued(() =>
        write(sql, () => {
          db.run(sql, [...args]);
          const changes = db.getRowsModified();
          const lastInsertRowId = Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
          return { changes, lastInsertRowId };
        }),
      ),
    all: (sql, args = []) =>
      queued(async () => {
        const statement = db.prepare(sql);
        try {
          statement.bind([...args]);
          const rows: SqlRow[] = [];
          while (statement.step()) rows.push(statement.getAsObject());
          return rows;
        } finally {
          statement.free();
        }
      }),
    close: () =>
      queued(async () => {
        // Closed on purpose (not a tab going away): a file shaped but not yet written is written now.
        try {
          if (unwritten.length > 0) await save();
        } finally {
          db.close();
        }
      }),
  };
}
