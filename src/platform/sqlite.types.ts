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

export type SqliteTwin = { openSqlite: OpenSqlite };
