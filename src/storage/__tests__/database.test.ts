/*
 * Exercises AppDatabase, its SearchEngineDao and EngineRepository against SQLite files in a new
 * temp folder per test. open() fills the shared database and repository variables, the small
 * accessors read them and throw when nothing is open, and afterEach closes and deletes what is
 * left. Most checks save a record, then read it back through the same connection or after a
 * reopen, which shows whether it reached the file. Other tests put a prepared file in place before
 * opening, or swap in an opener that counts, fails or delays statements or writes.
 */
import { promises as fs } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import initSqlJs from 'sql.js';

import { EngineRepository } from '@/engines/EngineRepository';
import { SearchEngine, type SearchEngineInit } from '@/engines/SearchEngine';
import { openSqlite, openSqliteWith, writeFileAtomically } from '@/platform/sqlite.node';
import type { OpenSqlite, SqlConnection } from '@/platform/sqlite.types';
import { sqlJsConnection } from '@/platform/sqljsConnection';
import { memoryBox } from '@/testing/memoryBox';
import { createTestServices } from '@/testing/services';

import { AppDatabase, DATABASE_NAME } from '../AppDatabase';
import { Preference } from '../preferenceSchema';
import type { SearchEngineDao } from '../SearchEngineDao';

let dir: string;
/**
 * Undefined means nothing is open. A test that closes the database itself and then clears this
 * keeps afterEach from closing it a second time.
 */
let database: AppDatabase | undefined;
let repository: EngineRepository | undefined;

beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vistrel-db-'));
});

afterEach(async () => {
  // Closing comes before the folder is removed; the optional call covers tests whose open failed
  // or that never opened anything through these variables.
  await database?.close();
  database = undefined;
  repository = undefined;
  await rm(dir, { recursive: true, force: true });
});

/**
 * If AppDatabase.open rejects, neither variable is assigned, and the version test relies on that.
 * Preferences live in a new memory box on each call, so nothing but the file carries over from one
 * open to the next.
 */
async function open(opener: OpenSqlite = openSqlite): Promise<void> {
  database = await AppDatabase.open(opener, dir);
  repository = new EngineRepository({
    dao: database.searchEngineDao,
    preferences: new Preference(memoryBox()),
    os: 'ios',
  });
}

/**
 * Goes back to the standard opener even when the test began with a failing or slow one, so what it
 * reads afterwards comes from the file and not from the earlier connection's memory.
 */
async function reopen(): Promise<void> {
  await database?.close();
  await open();
}

function db(): SqlConnection {
  if (!database) throw new Error('database not open');
  return database.connection;
}

function dao(): SearchEngineDao {
  if (!database) throw new Error('database not open');
  return database.searchEngineDao;
}

/** Saves through the repository, as the app does: the params go to paramStr first. */
function repo(): EngineRepository {
  if (!repository) throw new Error('database not open');
  return repository;
}

/** Works on the file directly, outside AppDatabase. */
async function withRawFile(task: (raw: SqlConnection) => Promise<void>): Promise<void> {
  // A second connection with its own view of the file, so it sees what was written to disk, not
  // what another open connection holds in memory. It is closed even when the task throws, and
  // tests use it both to prepare a file and to inspect one.
  const raw = await openSqlite(DATABASE_NAME, dir);
  try {
    await task(raw);
  } finally {
    await raw.close();
  }
}

async function pragma(conn: SqlConnection, name: string): Promise<unknown> {
  return (await conn.all(`PRAGMA ${name}`))[0][name];
}

/**
 * Sorted by name so that whole lists can be compared. Tables SQLite makes for itself, such as
 * sqlite_sequence, are listed too.
 */
async function tableNames(conn: SqlConnection): Promise<unknown[]> {
  return (await conn.all("SELECT name FROM sqlite_master WHERE type='table' ORDER BY name")).map((r) => r.name);
}

/**
 * The init is spread last, so a test overrides just the fields it cares about. Without an id in it
 * the record counts as unsaved.
 */
function engine(init: SearchEngineInit = {}): SearchEngine {
  return new SearchEngine({ name: 'Mine', host: 'https://find.example/up', paramStr: '{}', ...init });
}

describe('opening', () => {
  test('a new file gets the table, version 1 and foreign keys, and no rows', async () => {
    await open();
    const [table] = await db().all("SELECT sql FROM sqlite_master WHERE type='table' AND name='SearchEngine'");
    // SQLite keeps the statement as written, less its IF NOT EXISTS.
    expect(table.sql).toBe(
      'CREATE TABLE `SearchEngine` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `name` TEXT, `host` TEXT, ' +
        '`paramStr` TEXT, `imageParamName` TEXT, `imageParamValue` TEXT, `icon` TEXT, `createTime` INTEGER, ' +
        '`updateTime` INTEGER)',
    );
    // In table_info, pk is the column's place in the primary key, counted from 1, and 0 for
    // columns outside it.
    const columns = await db().all('PRAGMA table_info(SearchEngine)');
    expect(columns.map((c) => [c.name, c.type, c.pk])).toEqual([
      ['id', 'INTEGER', 1],
      ['name', 'TEXT', 0],
      ['host', 'TEXT', 0],
      ['paramStr', 'TEXT', 0],
      ['imageParamName', 'TEXT', 0],
      ['imageParamValue', 'TEXT', 0],
      ['icon', 'TEXT', 0],
      ['createTime', 'INTEGER', 0],
      ['updateTime', 'INTEGER', 0],
    ]);
    expect(await pragma(db(), 'user_version')).toBe(1);
    expect(await dao().findAllEngines()).toEqual([]);

    // Written files must not lose the connection's settings.
    await repo().save(engine());
    // foreign_keys belongs to the connection, not to the file, and sql.js puts such settings back
    // to their defaults when it exports a database. Hence the check comes after a save, not
    // straight after opening.
    expect(await pragma(db(), 'foreign_keys')).toBe(1);
    // user_version, by contrast, is stored in the file header, so a separate connection must see
    // it as well.
    await withRawFile(async (raw) => expect(await pragma(raw, 'user_version')).toBe(1));
  });

  // One version on each side of the supported 1. Version 0 is missing here because that is what
  // SQLite reports for a new file, which is a normal start.
  test.each([2, -1])('a file at version %d fails the open and is left as it was', async (version) => {
    await withRawFile((raw) => raw.exec(`PRAGMA user_version = ${version}`));

    await expect(open()).rejects.toThrow(
      new Error(
        'There is no migration supplied to update the database to the current version. Aborting the migration.',
      ),
    );
    expect(database).toBeUndefined();
    await withRawFile(async (raw) => {
      expect(await pragma(raw, 'user_version')).toBe(version);
      // No table may appear: the version has to be refused before anything is created.
      expect(await tableNames(raw)).toEqual([]);
    });
  });

  const cut = async () => {
    // A file with a few rows, cut after its first page: the header still reads, the table does not.
    await open();
    // Each host is 221 characters long, so 40 rows need over 8800 bytes and cannot fit in the
    // first 4096-byte page.
    for (let i = 0; i < 40; i++)
      await repo().save(engine({ name: `e${i}`, host: `https://find.example/${'x'.repeat(200)}` }));
    await database!.close();
    // Cleared so that the test's own open starts afresh and afterEach has no closed connection to
    // close again.
    database = undefined;
    const whole = await fs.readFile(path.join(dir, DATABASE_NAME));
    return whole.subarray(0, 4096);
  };
  // The "random" bytes come from a formula, so they are the same in each run: they start 13, 252
  // and lack SQLite's header text. Undefined content stands for the case that makes a folder
  // instead of a file.
  test.each([
    ['random bytes', async () => Buffer.from(Array.from({ length: 5000 }, (_, i) => (i * 7919 + 13) % 256))],
    ['a file cut short', cut],
    ['a folder', undefined],
  ])('%s in place of the file: kept aside under a dated name, a new file is made', async (_what, content) => {
    const file = path.join(dir, DATABASE_NAME);
    // For the cut file this call runs a whole database session at the same path and leaves a sound
    // file there; the write below then replaces it with the shortened bytes.
    const bytes = content && (await content());
    if (bytes) await fs.writeFile(file, bytes);
    else await fs.mkdir(file);

    // The third argument supplies the clock. A fixed time makes the name of the kept file
    // predictable: 05:06:07.089Z becomes 05-06-07-089Z, with colons and the dot turned into
    // dashes.
    database = await AppDatabase.open(openSqlite, dir, () => new Date('2026-03-04T05:06:07.089Z'));
    repository = new EngineRepository({
      dao: database.searchEngineDao,
      preferences: new Preference(memoryBox()),
      os: 'ios',
    });
    expect(database.setAsideAs).toBe('database.db.damaged-2026-03-04T05-06-07-089Z');
    const kept = path.join(dir, database.setAsideAs!);
    // Setting aside must preserve the content: the same bytes for a file, still a folder for a
    // folder.
    if (bytes) expect(await fs.readFile(kept)).toEqual(bytes);
    else expect((await fs.stat(kept)).isDirectory()).toBe(true);
    expect(await dao().findAllEngines()).toEqual([]);
    // Id 1 shows that numbering starts over in the new file.
    expect(await repo().save(engine())).toBe(1);

    await reopen();
    // The name is reported just by the open that moved something; a later open of the sound file
    // has nothing to report.
    expect(database!.setAsideAs).toBeUndefined();
    expect((await dao().findAllEngines()).map((e) => e.name)).toEqual(['Mine']);
  });

  test('opening a sound file writes nothing; a read or a setting never writes the file', async () => {
    await open();
    await repo().save(engine());
    await database!.close();
    const writes: number[] = [];
    // This opener records the size of each whole-file write and leaves the disk alone. The stored
    // bytes are passed twice: once to load the database, once to tell the connection what the file
    // already holds.
    const counting: OpenSqlite = async (name, d) => {
      const SQL = await initSqlJs();
      const stored = new Uint8Array(await fs.readFile(path.join(d!, name)));
      return sqlJsConnection(
        new SQL.Database(stored),
        async (bytes) => void writes.push(bytes.length),
        (b) => new SQL.Database(b),
        stored,
      );
    };
    database = await AppDatabase.open(counting, dir);
    await database.connection.exec('PRAGMA foreign_keys = ON');
    await dao().findAllEngines();
    // No row has id 99, so this update changes nothing and must not cause a write either.
    await dao().updateEngine(engine({ id: 99 }));
    expect(writes).toEqual([]);
    // The counterpart to the empty list above: a real change is counted once, which proves that
    // the counter works.
    await database.connection.run('INSERT INTO SearchEngine (name) VALUES (?)', ['x']);
    expect(writes).toHaveLength(1);
  });

  test('a version 1 file is only configured, never created again', async () => {
    // Version 1 without any table is an odd file, made to show that the version alone decides
    // whether tables are created. The per-connection foreign_keys setting is still applied.
    await withRawFile((raw) => raw.exec('PRAGMA user_version = 1'));
    await open();
    expect(await tableNames(db())).toEqual([]);
    expect(await pragma(db(), 'foreign_keys')).toBe(1);
  });

  test('rows survive a reopen and ids are never reused, even the highest once gone', async () => {
    await open();
    const ids = [];
    for (const name of ['a', 'b', 'c']) ids.push(await repo().save(engine({ name })));
    expect(ids).toEqual([1, 2, 3]);
    // AUTOINCREMENT remembers the highest id ever given in sqlite_sequence. With 3 deleted, a
    // plain integer key would hand out 3 again; here the next id is 4, and the reopen shows that
    // the memory of it is in the file.
    await db().run('DELETE FROM SearchEngine WHERE id = ?', [3]);

    await reopen();
    expect((await dao().findAllEngines()).map((e) => e.name)).toEqual(['a', 'b']);
    expect(await repo().save(engine({ name: 'd' }))).toBe(4);
  });

  test('start-up opens the file once; every service shares its one connection and table object', async () => {
    const opener = jest.fn(openSqlite);
    const services = await createTestServices({ dir, openSqlite: opener });
    try {
      expect(opener).toHaveBeenCalledTimes(1);
      // Compares identity, not content: reading the property twice must give the same object.
      expect(services.database.current!.searchEngineDao).toBe(services.database.current!.searchEngineDao);
      await services.engines.save(engine({ name: 'shared' }));
      expect((await services.database.current!.searchEngineDao.findAllEngines()).map((e) => e.name)).toEqual([
        'shared',
      ]);
    } finally {
      // These services hold their own connection, which afterEach does not know about, so they
      // must be closed here before the folder goes.
      await services.close();
    }
  });

  test('a write that does not reach the file fails, and memory goes back to what the file holds', async () => {
    let failNext = false;
    // The flag clears itself as it fires, so exactly one write fails and later ones reach the real
    // writer.
    const failing = openSqliteWith(async (file, bytes) => {
      if (failNext) {
        failNext = false;
        throw new Error('QuotaExceededError: the quota has been exceeded');
      }
      await writeFileAtomically(file, bytes);
    });
    await open(failing);
    const kept = await repo().save(engine({ name: 'kept' }));
    failNext = true;
    await expect(repo().save(engine({ name: 'lost' }))).rejects.toThrow('QuotaExceededError');
    expect((await dao().findAllEngines()).map((e) => e.name)).toEqual(['kept']);
    // The settings of the connection hold after the rollback, and the next id is the one SQLite would give.
    expect(await pragma(db(), 'foreign_keys')).toBe(1);
    // With kept at 1, the lost insert had taken id 2 in memory. The rollback restores the id
    // counter along with the rows, so the next record gets 2, not 3.
    expect(await repo().save(engine({ name: 'next' }))).toBe(kept + 1);
    await reopen();
    expect((await dao().findAllEngines()).map((e) => e.name)).toEqual(['kept', 'next']);
  });

  test('a start-up whose database fails to open gives no services', async () => {
    // Same refusal as in the version test, but seen from start-up: the error must come through to
    // the caller instead of yielding services without a database.
    await withRawFile((raw) => raw.exec('PRAGMA user_version = 2'));
    await expect(createTestServices({ dir })).rejects.toThrow(/no migration supplied/);
  });
});

describe('SearchEngineDao', () => {
  beforeEach(() => open());

  test('saved records come back whole, in createTime order, ties in the order SQLite gives', async () => {
    const later = engine({ name: 'later', createTime: 2000, updateTime: 2000 });
    const early = engine({
      name: 'early',
      host: 'https://find.example/search%20by%20image',
      paramStr: '{"b":"1","a":"{%s}"}',
      imageParamName: 'image_url',
      imageParamValue: '{%s}',
      createTime: 1000,
      updateTime: 1500,
    });
    const tie = engine({ name: 'tie', createTime: 2000, updateTime: 2000 });
    // Saved out of time order, so that insertion order and createTime order differ and the sort is
    // really tested.
    await repo().save(later);
    const earlyId = await repo().save(early);
    await repo().save(tie);

    const all = await dao().findAllEngines();
    // SQL leaves the order of equal createTime values open, so the expected order is asked of
    // SQLite with the same sort instead of being written down.
    const sqliteOrder = await db().all('SELECT id FROM SearchEngine ORDER BY createTime ASC');
    expect(all.map((e) => e.id)).toEqual(sqliteOrder.map((r) => r.id));
    expect(all[0].name).toBe('early');

    expect(all[0]).toMatchObject({
      id: earlyId,
      name: 'early',
      host: 'https://find.example/search%20by%20image',
      paramStr: early.paramStr,
      imageParamName: 'image_url',
      imageParamValue: '{%s}',
      icon: undefined,
      createTime: 1000,
      updateTime: 1500,
    });
    // "b" stays ahead of "a": parameters keep the order of the stored JSON and are not sorted.
    expect([...all[0].params]).toEqual([
      ['b', '1'],
      ['a', '{%s}'],
    ]);
    // The id is laid over the original's row because saving does not write it back into the
    // record.
    expect(all[0].toRow()).toEqual({ ...early.toRow(), id: earlyId });
  });

  test('saving the same unsaved record twice inserts two rows and leaves its id alone', async () => {
    const record = engine();
    // Since save leaves the record without an id, a second save is another insert. A caller who
    // wants to go on with the stored row must use the returned id.
    const first = await repo().save(record);
    const second = await repo().save(record);
    expect(second).not.toBe(first);
    expect(record.id).toBeUndefined();
    expect((await dao().findAllEngines()).map((e) => e.id)).toEqual([first, second]);
  });

  test('saving a record whose id is taken aborts and keeps the stored row', async () => {
    const id = await repo().save(engine({ name: 'kept' }));
    // A record that carries an id is inserted under that id, so a clash is an error and never
    // replaces the stored row.
    const copy = engine({ id, name: 'intruder' });
    await expect(dao().save(copy)).rejects.toThrow(/UNIQUE constraint failed/);
    const rows = await dao().findAllEngines();
    expect(rows.map((e) => [e.id, e.name])).toEqual([[id, 'kept']]);
  });

  test('findEngineById answers the row or undefined', async () => {
    const id = await repo().save(engine({ name: 'found' }));
    expect((await dao().findEngineById(id))?.name).toBe('found');
    expect(await dao().findEngineById(id + 1)).toBeUndefined();
  });

  test('updateEngine rewrites the row with that id and answers 1; a missing id changes nothing', async () => {
    const id = await repo().save(engine({ name: 'old', createTime: 1000, updateTime: 1000 }));
    const otherId = await repo().save(engine({ name: 'other', createTime: 1100, updateTime: 1100 }));
    const stored = await dao().findEngineById(id);
    if (!stored) throw new Error('row not stored');
    stored.name = 'new';
    stored.updateTime = 3000;
    // Only the params map changes here, not paramStr. The repository's update brings the text into
    // line, which is why '{"q":"x"}' is expected below.
    stored.params.set('q', 'x');
    expect(await repo().update(stored)).toBe(1);
    const after = await dao().findEngineById(id);
    expect(after).toMatchObject({ name: 'new', updateTime: 3000, createTime: 1000, paramStr: '{"q":"x"}' });

    // A snapshot of whole rows, so that a stray change to any column of any row would show up
    // after the two updates that match nothing.
    const before = await db().all('SELECT * FROM SearchEngine ORDER BY id');
    const ghost = engine({ id: otherId + 10, name: 'ghost' });
    expect(await dao().updateEngine(ghost)).toBe(0);
    expect(await dao().updateEngine(engine({ name: 'no id' }))).toBe(0);
    expect(await db().all('SELECT * FROM SearchEngine ORDER BY id')).toEqual(before);
  });

  // Each text goes into three columns at once. Built into the SQL, the first would end its literal
  // and drop the table, and the second would add placeholders, so both show that values are bound.
  test.each([
    ['quotes and a second statement', "x'); DROP TABLE SearchEngine; --"],
    ['a placeholder mark', 'a ? b ?'],
    ['the empty text, which is not absent', ''],
    ['text beyond ASCII', 'Поиск 画像 🔍'],
  ])('text with %s is stored as data', async (_, text) => {
    const id = await repo().save(engine({ name: text, host: text, icon: text }));
    const back = await dao().findEngineById(id);
    expect(back).toMatchObject({ name: text, host: text, icon: text });
    expect(await tableNames(db())).toContain('SearchEngine');
    expect(await dao().findAllEngines()).toHaveLength(1);
  });
});

describe('SearchEngineDao on a slow connection', () => {
  // Like a native bridge: each statement runs a while after it was handed over.
  const slowOpen: OpenSqlite = async (name, d) => {
    const conn = await openSqlite(name, d);
    const after = <T>(ms: number, task: () => Promise<T>) =>
      new Promise<void>((resolve) => setTimeout(resolve, ms)).then(task);
    return {
      ...conn,
      // Writes wait 30 ms and reads 0, so a read handed over right after a write would overtake it
      // unless the DAO holds it back until the write is done.
      run: (sql, args) => after(30, () => conn.run(sql, args)),
      all: (sql, args) => after(0, () => conn.all(sql, args)),
    };
  };

  beforeEach(() => open(slowOpen));

  test('statements run in the order asked, with the values of the call, past a failed one', async () => {
    const table = dao();
    const record = engine({ name: 'first' });
    // Not awaited on purpose: the rename and the listing below happen while the insert is still
    // pending. The stored name must be the one at the time of the call.
    const saved = table.save(record);
    record.name = 'renamed later';
    const listed = table.findAllEngines();
    const id = await saved;
    expect((await listed).map((e) => e.name)).toEqual(['first']);

    const clash = table.save(engine({ id, name: 'clash' }));
    // Queued before the clash has failed, to show that a rejected statement does not block or
    // reject those behind it.
    const afterClash = table.findEngineById(id);
    await expect(clash).rejects.toThrow(/UNIQUE constraint failed/);
    expect((await afterClash)?.name).toBe('first');
  });
});

test('a lookup by id that matches two rows is refused', async () => {
  // Only a file made elsewhere can hold such rows: its table has no primary key.
  await withRawFile(async (raw) => {
    await raw.exec('CREATE TABLE SearchEngine (id INTEGER, name TEXT, createTime INTEGER)');
    await raw.exec("INSERT INTO SearchEngine VALUES (7, 'a', 1), (7, 'b', 2)");
    // Version 1 makes the open accept this table as it stands, duplicate ids included.
    await raw.exec('PRAGMA user_version = 1');
  });
  await open();
  await expect(dao().findEngineById(7)).rejects.toThrow(
    new Error("Query returned more than one row for 'SELECT * FROM SearchEngine WHERE id=?'"),
  );
});

describe('a write of the whole file that stopped', () => {
  // Returns the bytes of a closed database with one row and leaves that file in place, so a test
  // that needs it gone must remove it first.
  async function savedFile(): Promise<Buffer> {
    await open();
    await repo().save(engine({ name: 'saved' }));
    await database!.close();
    database = undefined;
    return fs.readFile(path.join(dir, DATABASE_NAME));
  }

  test('a temp file beside the database is set aside, never read in its place', async () => {
    const good = await savedFile();
    await fs.writeFile(path.join(dir, `${DATABASE_NAME}.tmp`), good.subarray(0, 1000));
    await open();
    expect((await dao().findAllEngines()).map((e) => e.name)).toEqual(['saved']);
    const names = await fs.readdir(dir);
    expect(names).not.toContain(`${DATABASE_NAME}.tmp`);
    // The rest of the name varies, so only its beginning is matched. The length of 1000 bytes
    // below confirms that it is the same cut file, moved and not rewritten.
    const aside = names.filter((n) => n.startsWith(`${DATABASE_NAME}.tmp.aside-`));
    expect(aside).toHaveLength(1);
    expect((await fs.readFile(path.join(dir, aside[0]))).length).toBe(1000);
  });

  test('a whole temp file without the database becomes it; a cut one does not', async () => {
    const good = await savedFile();
    await fs.rm(path.join(dir, DATABASE_NAME));
    await fs.writeFile(path.join(dir, `${DATABASE_NAME}.tmp`), good);
    await open();
    expect((await dao().findAllEngines()).map((e) => e.name)).toEqual(['saved']);
    await database!.close();
    await fs.rm(path.join(dir, DATABASE_NAME));
    // One missing byte is enough for the temp file to be rejected: the open then starts with an
    // empty database and keeps the cut file aside.
    await fs.writeFile(path.join(dir, `${DATABASE_NAME}.tmp`), good.subarray(0, good.length - 1));
    await open();
    expect(await dao().findAllEngines()).toEqual([]);
    expect((await fs.readdir(dir)).some((n) => n.startsWith(`${DATABASE_NAME}.tmp.aside-`))).toBe(true);
  });
});

describe('a visit that stores no engine', () => {
  /** sql.js over the test folder's file, answering every whole-file write it is asked for. */
  function countingOpener(writes: Uint8Array[]): OpenSqlite {
    return async (name, d) => {
      const SQL = await initSqlJs();
      const file = path.join(d!, name);
      // A file that cannot be read gives undefined, from which sql.js makes an empty database.
      // Passed on as the last argument too, it tells the connection that nothing is stored yet.
      // Unlike the counter above, this opener also writes to disk.
      const stored = await fs.readFile(file).then(
        (b) => new Uint8Array(b),
        () => undefined,
      );
      return sqlJsConnection(
        new SQL.Database(stored),
        async (bytes) => {
          writes.push(bytes);
          await fs.writeFile(file, bytes);
        },
        (b) => new SQL.Database(b),
        stored,
      );
    };
  }

  test('writes no file on a first start; the first engine writes the table and the version with it', async () => {
    const writes: Uint8Array[] = [];
    database = await AppDatabase.open(countingOpener(writes), dir);
    repository = new EngineRepository({
      dao: database.searchEngineDao,
      preferences: new Preference(memoryBox()),
      os: 'ios',
    });
    expect(await dao().findAllEngines()).toEqual([]);
    expect(writes).toEqual([]);
    // The table and version exist in memory at this point, but the file must not exist yet.
    await expect(fs.access(path.join(dir, DATABASE_NAME))).rejects.toThrow();

    await repo().save(engine({ name: 'first' }));
    // Exactly one write, and not an empty one: table, version and row go out together.
    expect(writes.map((b) => b.length > 0)).toEqual([true]);
    await database.close();
    database = undefined;
    await open();
    expect(await pragma(db(), 'user_version')).toBe(1);
    expect((await dao().findAllEngines()).map((e) => e.name)).toEqual(['first']);
  });

  test('a failed first write keeps the table in memory for the next try', async () => {
    // Set before the open, yet it is the save that fails, which also confirms that opening wrote
    // nothing.
    let fail = true;
    const flaky = openSqliteWith(async (file, bytes) => {
      if (fail) {
        fail = false;
        throw new Error('QuotaExceededError: the quota has been exceeded');
      }
      await writeFileAtomically(file, bytes);
    });
    await open(flaky);
    await expect(repo().save(engine({ name: 'lost' }))).rejects.toThrow('QuotaExceededError');
    // There is no earlier file to go back to here, so the rollback must return to the freshly
    // created table, not to an empty database. SQLite adds sqlite_sequence itself because of
    // AUTOINCREMENT.
    expect(await tableNames(db())).toEqual(['SearchEngine', 'sqlite_sequence']);
    expect(await pragma(db(), 'user_version')).toBe(1);
    expect(await pragma(db(), 'foreign_keys')).toBe(1);
    await repo().save(engine({ name: 'kept' }));
    // The standard opener now reads the file, which shows that the second try wrote the table as
    // well as the row.
    await reopen();
    expect((await dao().findAllEngines()).map((e) => e.name)).toEqual(['kept']);
  });
});
