import type { OpenSqlite, SqlConnection } from '../platform/sqlite';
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
      throw new Error(NO_MIGRATION_MESSAGE);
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

  private constructor(readonly connection: SqlConnection) {
    this.searchEngineDao = new SearchEngineDao(connection);
  }

  /** Opens `database.db` through the port (in `dir`, or the platform's database folder). */
  static async open(open: OpenSqlite, dir?: string): Promise<AppDatabase> {
    return new AppDatabase(await openAppDatabase(open, dir));
  }

  close(): Promise<void> {
    return this.connection.close();
  }
}
