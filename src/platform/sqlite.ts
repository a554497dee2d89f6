import { openDatabaseAsync } from 'expo-sqlite';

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

/** Opens the database file `name` (made if missing) in `dir`, or in the platform's database directory. */
export type OpenSqlite = (name: string, dir?: string) => Promise<SqlConnection>;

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
