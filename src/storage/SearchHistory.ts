import { MAX_ADDRESS_CHARS } from '../base/limits';
import { log } from '../base/log';
import { isWellFormedText } from '../base/utf8';
import type { HistoryFiles } from '../platform/historyFiles.types';
import type { SqlConnection, SqlRow } from '../platform/sqlite.types';

export const HISTORY_TABLE = 'SearchHistory';
/** Entries kept; the oldest go, with their files, when a new one comes. */
export const HISTORY_LIMIT = 100;

// Its own table beside the engines: the file's version stays 1, so an older build opens it as before.
// No AUTOINCREMENT: moving an entry to the top gives it the next id, and the newest is the highest id.
export const CREATE_HISTORY_TABLE =
  'CREATE TABLE IF NOT EXISTS `SearchHistory` (`id` INTEGER PRIMARY KEY, `kind` TEXT NOT NULL, ' +
  '`text` TEXT NOT NULL, `mode` INTEGER NOT NULL, `engine` TEXT, `time` INTEGER NOT NULL, `picture` TEXT, `thumbnail` TEXT)';
const COLUMNS = ['id', 'kind', 'text', 'mode', 'engine', 'time', 'picture', 'thumbnail'];

const LIST = 'SELECT * FROM `SearchHistory` ORDER BY `id` DESC LIMIT ?';
const FIND = 'SELECT * FROM `SearchHistory` WHERE `id` = ?';
const INSERT =
  'INSERT INTO `SearchHistory` (`kind`,`text`,`mode`,`engine`,`time`,`picture`,`thumbnail`) VALUES (?,?,?,?,?,?,?)';
// One statement, so a failed write leaves the entry where it was.
const MOVE_TO_TOP =
  'UPDATE `SearchHistory` SET `id` = (SELECT MAX(`id`) FROM `SearchHistory`) + 1, `mode` = ?, `engine` = ?, `time` = ? WHERE `id` = ?';
const FIND_TEXT = 'SELECT `id` FROM `SearchHistory` WHERE `kind` = ? AND `text` = ?';
const OVERFLOW = 'SELECT * FROM `SearchHistory` ORDER BY `id` DESC LIMIT -1 OFFSET ?';
const DELETE_UP_TO = 'DELETE FROM `SearchHistory` WHERE `id` <= ?';
const DELETE = 'DELETE FROM `SearchHistory` WHERE `id` = ?';
const DELETE_ALL = 'DELETE FROM `SearchHistory`';
// Pages freed by deletions stay in the file until a VACUUM; past this many they are given back.
const FREE_PAGES_KEPT = 16;

export type HistoryKind = 'picture' | 'keyword' | 'url';

export type HistoryEntry = {
  id: number;
  kind: HistoryKind;
  /** The words or the address; for a picture, the address it was uploaded to. */
  text: string;
  /** Where results were shown: 0 the result page, 1 a custom tab, 2 the browser. */
  mode: number;
  /** The engine of a single-engine search; undefined for the result page. */
  engine?: string;
  /** Milliseconds since the epoch. */
  time: number;
  /** The file names of the uploaded picture and its thumbnail. */
  picture?: string;
  thumbnail?: string;
};

/** How a search was shown, recorded with it. */
export type MadeWith = { mode: number; engine?: string };

/** A write of the history that did not land; what was kept before stays as it was. */
export class HistoryWriteError extends Error {
  constructor(cause: unknown) {
    super(`history write failed: ${String(cause)}`);
    this.name = 'HistoryWriteError';
  }
}

export type SearchHistoryDeps = {
  db: () => Promise<SqlConnection>;
  files: HistoryFiles;
  clock: () => number;
  /** The uploaded picture's bytes. */
  readPicture: (path: string) => Promise<Uint8Array>;
  /** A small JPEG of the picture at `address` (its kept file); the row shows the kind icon without one. */
  thumbnail: (address: string) => Promise<Uint8Array | undefined>;
  /** "Keep search history": nothing is recorded while it is off. */
  enabled: () => boolean;
};

function toEntry(row: SqlRow): HistoryEntry | undefined {
  const kind = row.kind;
  if (kind !== 'picture' && kind !== 'keyword' && kind !== 'url') return undefined;
  const text = (value: unknown) => (value === null || value === undefined ? undefined : String(value));
  return {
    id: Number(row.id),
    kind,
    text: String(row.text ?? ''),
    mode: Number(row.mode ?? 0),
    engine: text(row.engine),
    time: Number(row.time ?? 0),
    picture: text(row.picture),
    thumbnail: text(row.thumbnail),
  };
}

/**
 * A text too long for an address is not kept (the table would grow by it at every search), nor one
 * with a lone surrogate, which the database would keep as another text.
 */
function keepable(text: string): boolean {
  if (text.length > MAX_ADDRESS_CHARS) {
    log(`history: a text of ${text.length} characters is not kept`);
    return false;
  }
  if (!isWellFormedText(text)) {
    log('history: a text with a lone surrogate is not kept');
    return false;
  }
  return true;
}

const filesOf = (entries: readonly HistoryEntry[]) =>
  entries.flatMap((e) => [e.picture, e.thumbnail]).filter((name): name is string => !!name);

/**
 * The searches made on this device, newest first, in the app's database with the pictures in the
 * app's own folder. Operations run one after the other.
 */
export class SearchHistory {
  private tail: Promise<unknown> = Promise.resolve();
  private table: Promise<SqlConnection> | undefined;
  private count = 0;
  /** The name a damaged table was renamed to at this opening. */
  setAsideAs: string | undefined;

  constructor(private readonly deps: SearchHistoryDeps) {}

  /** Resolves once every operation asked for so far has finished, however it ended. */
  async settle(): Promise<void> {
    await this.tail;
  }

  private queued<T>(task: (db: SqlConnection) => Promise<T>): Promise<T> {
    const result = this.tail.then(async () => task(await this.ready()));
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Makes the table on first use; a table of another shape is renamed aside and a new one made. */
  private ready(): Promise<SqlConnection> {
    this.table ??= (async () => {
      const db = await this.deps.db();
      const info = await db.all(`PRAGMA table_info(\`${HISTORY_TABLE}\`)`);
      const names = info.map((column) => String(column.name));
      if (names.length > 0 && !COLUMNS.every((name) => names.includes(name))) {
        const aside = `${HISTORY_TABLE}_aside_${this.deps.clock()}`;
        log(`history: the table has other columns (${names.join(',')}); kept as ${aside} and a new one is made`);
        await db.exec(`ALTER TABLE \`${HISTORY_TABLE}\` RENAME TO \`${aside}\``);
        this.setAsideAs = aside;
      }
      await db.exec(CREATE_HISTORY_TABLE);
      return db;
    })().catch((e: unknown) => {
      this.table = undefined;
      throw e;
    });
    return this.table;
  }

  /** Checks the table now (setting `setAsideAs` when it had to be set aside); a failure waits for the next use. */
  prepare(): Promise<void> {
    return this.queued(async () => {}).catch((e: unknown) => log(`history open fail:${String(e)}`));
  }

  /** The newest entries first; an unreadable table reads as empty. */
  list(limit = HISTORY_LIMIT): Promise<HistoryEntry[]> {
    return this.queued(async (db) =>
      (await db.all(LIST, [limit])).map(toEntry).filter((e): e is HistoryEntry => !!e),
    ).catch((e: unknown) => {
      log(`history read fail:${String(e)}`);
      return [];
    });
  }

  /** Keeps a keyword or address search; the same text searched again moves to the top. */
  addText(kind: 'keyword' | 'url', text: string, made: MadeWith): Promise<void> {
    if (!this.deps.enabled() || !keepable(text)) return Promise.resolve();
    const time = this.deps.clock();
    return this.queued(async (db) => {
      await this.write(async () => {
        const [found] = await db.all(FIND_TEXT, [kind, text]);
        if (found) await db.run(MOVE_TO_TOP, [made.mode, made.engine ?? null, time, Number(found.id)]);
        else await db.run(INSERT, [kind, text, made.mode, made.engine ?? null, time, null, null]);
      });
      await this.trim(db);
    });
  }

  /**
   * Keeps a picture search: the uploaded file (read at once, before the caller lets it go) and a
   * thumbnail in the history folder, and the row, once `made` tells how the search opened (nothing
   * is kept when it gives undefined). A failed write leaves no file behind.
   */
  addPicture(path: string, address: string, made: Promise<MadeWith | undefined>): Promise<void> {
    if (!this.deps.enabled() || !keepable(address)) return Promise.resolve();
    const time = this.deps.clock();
    const bytes = this.deps.readPicture(path);
    // Waited for in turn; a failure is this entry's, told by the promise returned.
    bytes.catch(() => undefined);
    made.catch(() => undefined);
    return this.queued(async (db) => {
      const how = await made;
      if (!how) return;
      const stamp = `${time}-${++this.count}`;
      const picture = `p-${stamp}.jpg`;
      const thumbnail = `t-${stamp}.jpg`;
      const written: string[] = [];
      try {
        await this.write(async () => {
          const picked = await bytes;
          // Counted before the write: one that fails may still have made the file, empty or in part.
          written.push(picture);
          await this.deps.files.write(picture, picked);
          // Made from the kept copy: the caller's file may be gone by now.
          const thumbBytes = await this.smallCopy(picture);
          if (thumbBytes) {
            written.push(thumbnail);
            await this.deps.files.write(thumbnail, thumbBytes);
          }
          await db.run(INSERT, [
            'picture',
            address,
            how.mode,
            how.engine ?? null,
            time,
            picture,
            thumbBytes ? thumbnail : null,
          ]);
        });
      } catch (e) {
        await this.removeFiles(written);
        throw e;
      }
      await this.trim(db);
    });
  }

  /** A picture searched again from its entry: the entry moves to the top with its files. */
  moveToTop(id: number, made: MadeWith): Promise<void> {
    if (!this.deps.enabled()) return Promise.resolve();
    const time = this.deps.clock();
    return this.queued((db) =>
      this.write(async () => void (await db.run(MOVE_TO_TOP, [made.mode, made.engine ?? null, time, id]))),
    );
  }

  /** Removes one entry and its files. */
  remove(id: number): Promise<void> {
    return this.queued(async (db) => {
      const entry = toEntry((await db.all(FIND, [id]))[0] ?? {});
      await this.write(async () => void (await db.run(DELETE, [id])));
      if (entry) await this.removeFiles(filesOf([entry]));
      await this.reclaim(db, false);
    });
  }

  /** Removes every entry and every file of the history folder, also any a failed write left. */
  clear(): Promise<void> {
    return this.queued(async (db) => {
      await this.write(async () => void (await db.exec(DELETE_ALL)));
      await this.removeFiles(await this.deps.files.list().catch(() => []));
      await this.reclaim(db, true);
    });
  }

  /** Where the entry's picture can be drawn or uploaded from by now; undefined when its file is gone. */
  async fileAddress(name: string | undefined): Promise<string | undefined> {
    if (!name) return undefined;
    try {
      return await this.deps.files.address(name);
    } catch (e) {
      log(`history file fail:${String(e)}`);
      return undefined;
    }
  }

  /** Resolves once every operation asked for so far has run. */
  async idle(): Promise<void> {
    for (let t = this.tail; ; t = this.tail) {
      await t;
      if (t === this.tail) return;
    }
  }

  private async smallCopy(name: string): Promise<Uint8Array | undefined> {
    try {
      const address = await this.deps.files.address(name);
      return address ? await this.deps.thumbnail(address) : undefined;
    } catch (e) {
      log(`history thumbnail fail:${String(e)}`);
      return undefined;
    }
  }

  private async write(task: () => Promise<void>): Promise<void> {
    try {
      await task();
    } catch (e) {
      log(`history write fail:${String(e)}`);
      throw new HistoryWriteError(e);
    }
  }

  /** Beyond the limit the oldest go: rows first, then their files, so no row names a missing file. */
  private async trim(db: SqlConnection): Promise<void> {
    try {
      const over = (await db.all(OVERFLOW, [HISTORY_LIMIT])).map(toEntry).filter((e): e is HistoryEntry => !!e);
      if (over.length === 0) return;
      await db.run(DELETE_UP_TO, [over[0].id]);
      await this.removeFiles(filesOf(over));
      await this.reclaim(db, false);
    } catch (e) {
      // The next entry tries again.
      log(`history trim fail:${String(e)}`);
    }
  }

  /**
   * Gives the file's free pages back (always after a clear, else once enough are free): a deleted
   * row's pages are otherwise kept, and the web writes the whole file on every change.
   */
  private async reclaim(db: SqlConnection, always: boolean): Promise<void> {
    try {
      if (!always) {
        const [row] = await db.all('PRAGMA freelist_count');
        if (Number(row?.freelist_count ?? 0) < FREE_PAGES_KEPT) return;
      }
      await db.exec('VACUUM');
    } catch (e) {
      // The rows are gone all the same; only the space waits for the next try.
      log(`history vacuum fail:${String(e)}`);
    }
  }

  private async removeFiles(names: readonly string[]): Promise<void> {
    for (const name of names) {
      await this.deps.files.remove(name).catch((e: unknown) => log(`history file remove fail:${String(e)}`));
    }
  }
}
