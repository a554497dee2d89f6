import { log } from '../base/log';
import type { OpenSqlite, SqlConnection } from '../platform/sqlite.types';
import { asideName } from './box/Box';
import { SearchEngineDao } from './SearchEngineDao';

export const DATABASE_NAME = 'database.db';
export const DATABASE_VERSION = 1;

export const CREATE_SEARCH_ENGINE_TABLE =
  'CREATE TABLE IF NOT EXISTS `SearchEngine` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `name` TEXT, ' +
  '`host` TEXT, `paramStr` TEXT, `imageParamName` TEXT, `imageParamValue` TEXT, `icon` TEXT, ' +
  '`createTime` INTEGER, `updateTime` INTEGER)';

export const NO_MIGRATION_MESSAGE =
  'There is no migration supplied to update the database to the current version. Aborting the migration.';

async function userVersion(db: SqlConnection): Promise<number> {
  const rows = await db.all('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}

/** Thrown when the file's version is newer than this app knows; the file is left as it was. */
export class NewerDatabaseError extends Error {
  constructor() {
    super(NO_MIGRATION_MESSAGE);
    this.name = 'NewerDatabaseError';
  }
}

/** SQLite's words for a file that is not a database or is cut, and a folder where the file should be. */
const DAMAGED = /file is not a database|database disk image is malformed|EISDIR|is a directory|TypeMismatchError/i;

function isDamage(e: unknown): boolean {
  const { name, message } = (e ?? {}) as { name?: string; message?: string };
  return DAMAGED.test(`${name ?? ''} ${message ?? String(e)}`);
}

/** Opens the file and brings it to the current version; a file it cannot use is closed and rejected. */
async function openAppDatabase(open: OpenSqlite, dir: string | undefined): Promise<SqlConnection> {
  const db = await open(DATABASE_NAME, dir);
  try {
    await db.exec('PRAGMA foreign_keys = ON');
    const version = await userVersion(db);
    if (version === 0) {
      // Should the app stop between the two, the next open simply does both again.
      await db.exec(CREATE_SEARCH_ENGINE_TABLE);
      await db.exec('PRAGMA user_version = 1');
    } else if (version !== DATABASE_VERSION) {
      throw new NewerDatabaseError();
    } else {
      // A cut file can still read its header; the check reads every page, a few for this table.
      const [check] = await db.all('PRAGMA quick_check');
      const verdict = String(Object.values(check ?? {})[0]);
      if (verdict !== 'ok') throw new Error(`database disk image is malformed: ${verdict}`);
    }
    return db;
  } catch (e) {
    await db.close().catch(() => {});
    throw e;
  }
}

/** The engine database: one connection, opened at start-up, with its one table's access object. */
export class AppDatabase {
  readonly searchEngineDao: SearchEngineDao;

  private constructor(
    readonly connection: SqlConnection,
    /** The name a damaged file was moved to at this opening; a new, empty one is in its place. */
    readonly setAsideAs?: string,
  ) {
    this.searchEngineDao = new SearchEngineDao(connection);
  }

  /**
   * Opens `database.db` through the port (in `dir`, or the platform's database folder). A file that is
   * not readable SQLite, or is cut, is moved aside (never deleted) and a new one made; a file of a
   * newer version is left alone and the open fails.
   */
  static async open(open: OpenSqlite, dir?: string, now: () => Date = () => new Date()): Promise<AppDatabase> {
    try {
      return new AppDatabase(await openAppDatabase(open, dir));
    } catch (e) {
      if (!isDamage(e) || !open.setAside) throw e;
      const keptAs = asideName(DATABASE_NAME, now());
      log(`database: ${String(e)}; the file is kept as ${keptAs} and a new one is made`);
      await open.setAside(DATABASE_NAME, dir, keptAs);
      return new AppDatabase(await openAppDatabase(open, dir), keptAs);
    }
  }

  /** Closes once the statements already asked for have run. */
  async close(): Promise<void> {
    await this.searchEngineDao.idle();
    await this.connection.close();
  }
}
