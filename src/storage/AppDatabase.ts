import { openSqlite, type OpenSqlite, type SqlConnection } from '../platform/sqlite';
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

/** Holder of the engine database, opened once at start-up. */
export class AppDatabase {
  static _database: SqlConnection | undefined;
  private static _searchEngineDao: SearchEngineDao | undefined;
  private static opening: Promise<void> | undefined;

  static init(): Promise<void> {
    return AppDatabase.openWith(openSqlite);
  }

  /** `init` through a given port (tests open a Node file in `dir`). */
  static openWith(open: OpenSqlite, dir?: string): Promise<void> {
    if (AppDatabase._database) return Promise.resolve();
    // Callers that arrive while it opens share the one connection.
    AppDatabase.opening ??= openAppDatabase(open, dir)
      .then((db) => {
        AppDatabase._database = db;
      })
      .finally(() => {
        AppDatabase.opening = undefined;
      });
    return AppDatabase.opening;
  }

  static get searchEngineDao(): SearchEngineDao {
    const db = AppDatabase._database;
    if (!db) throw new Error('AppDatabase used before AppDatabase.init');
    AppDatabase._searchEngineDao ??= new SearchEngineDao(db);
    return AppDatabase._searchEngineDao;
  }

  /** Closes and forgets the database, so the next init opens the file again; for tests. */
  static async reset(): Promise<void> {
    const db = AppDatabase._database;
    AppDatabase._database = undefined;
    AppDatabase._searchEngineDao = undefined;
    await db?.close();
  }
}
