import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { SearchEngine, type SearchEngineInit } from '../../engines/SearchEngine';
import { openSqlite, type OpenSqlite, type SqlConnection } from '../../platform/sqlite.node';
import { AppDatabase, DATABASE_NAME } from '../AppDatabase';
import { Preference } from '../Preference';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vistrel-db-'));
  const map = new Map<string, unknown>();
  Preference.setBox({
    get: <T>(key: string, defaultValue: T) => (map.has(key) ? (map.get(key) as T) : defaultValue),
    put: async (key, value) => {
      map.set(key, value);
    },
  });
});

afterEach(async () => {
  await AppDatabase.reset();
  Preference.setBox(undefined);
  await rm(dir, { recursive: true, force: true });
});

const open = (opener: OpenSqlite = openSqlite) => AppDatabase.openWith(opener, dir);

async function reopen(): Promise<void> {
  await AppDatabase.reset();
  await open();
}

function db(): SqlConnection {
  if (!AppDatabase._database) throw new Error('database not open');
  return AppDatabase._database;
}

/** Works on the file directly, outside AppDatabase. */
async function withRawFile(task: (raw: SqlConnection) => Promise<void>): Promise<void> {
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

async function tableNames(conn: SqlConnection): Promise<unknown[]> {
  return (await conn.all("SELECT name FROM sqlite_master WHERE type='table' ORDER BY name")).map((r) => r.name);
}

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
    expect(await AppDatabase.searchEngineDao.findAllEngines()).toEqual([]);

    // Written files must not lose the connection's settings.
    await engine().save();
    expect(await pragma(db(), 'foreign_keys')).toBe(1);
    await withRawFile(async (raw) => expect(await pragma(raw, 'user_version')).toBe(1));
  });

  test.each([2, -1])('a file at version %d fails the open and is left as it was', async (version) => {
    await withRawFile((raw) => raw.exec(`PRAGMA user_version = ${version}`));

    await expect(open()).rejects.toThrow(
      new Error(
        'There is no migration supplied to update the database to the current version. Aborting the migration.',
      ),
    );
    expect(AppDatabase._database).toBeUndefined();
    expect(() => AppDatabase.searchEngineDao).toThrow('AppDatabase used before AppDatabase.init');
    await withRawFile(async (raw) => {
      expect(await pragma(raw, 'user_version')).toBe(version);
      expect(await tableNames(raw)).toEqual([]);
    });
  });

  test('a version 1 file is only configured, never created again', async () => {
    await withRawFile((raw) => raw.exec('PRAGMA user_version = 1'));
    await open();
    expect(await tableNames(db())).toEqual([]);
    expect(await pragma(db(), 'foreign_keys')).toBe(1);
  });

  test('rows survive a reopen and ids are never reused, even the highest once gone', async () => {
    await open();
    const ids = [];
    for (const name of ['a', 'b', 'c']) ids.push(await engine({ name }).save());
    expect(ids).toEqual([1, 2, 3]);
    await db().run('DELETE FROM SearchEngine WHERE id = ?', [3]);

    await reopen();
    expect((await AppDatabase.searchEngineDao.findAllEngines()).map((e) => e.name)).toEqual(['a', 'b']);
    expect(await engine({ name: 'd' }).save()).toBe(4);
  });

  test('init and openWith open once, concurrent callers included, and keep the same database', async () => {
    const opener = jest.fn(openSqlite);
    await Promise.all([open(opener), open(opener)]);
    const first = AppDatabase._database;
    expect(first).toBeDefined();
    await open(opener);
    await AppDatabase.init();
    expect(opener).toHaveBeenCalledTimes(1);
    expect(AppDatabase._database).toBe(first);
    expect(AppDatabase.searchEngineDao).toBe(AppDatabase.searchEngineDao);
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
    await later.save();
    const earlyId = await early.save();
    await tie.save();

    const all = await AppDatabase.searchEngineDao.findAllEngines();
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
    expect([...all[0].params]).toEqual([
      ['b', '1'],
      ['a', '{%s}'],
    ]);
    expect(all[0].toRow()).toEqual({ ...early.toRow(), id: earlyId });
  });

  test('saving the same unsaved record twice inserts two rows and leaves its id alone', async () => {
    const record = engine();
    const first = await record.save();
    const second = await record.save();
    expect(second).not.toBe(first);
    expect(record.id).toBeUndefined();
    expect((await AppDatabase.searchEngineDao.findAllEngines()).map((e) => e.id)).toEqual([first, second]);
  });

  test('saving a record whose id is taken aborts and keeps the stored row', async () => {
    const id = await engine({ name: 'kept' }).save();
    const copy = engine({ id, name: 'intruder' });
    await expect(AppDatabase.searchEngineDao.save(copy)).rejects.toThrow(/UNIQUE constraint failed/);
    const rows = await AppDatabase.searchEngineDao.findAllEngines();
    expect(rows.map((e) => [e.id, e.name])).toEqual([[id, 'kept']]);
  });

  test('findEngineById answers the row or undefined', async () => {
    const id = await engine({ name: 'found' }).save();
    expect((await AppDatabase.searchEngineDao.findEngineById(id))?.name).toBe('found');
    expect(await AppDatabase.searchEngineDao.findEngineById(id + 1)).toBeUndefined();
  });

  test('updateEngine rewrites the row with that id and answers 1; a missing id changes nothing', async () => {
    const id = await engine({ name: 'old', createTime: 1000, updateTime: 1000 }).save();
    const otherId = await engine({ name: 'other', createTime: 1100, updateTime: 1100 }).save();
    const stored = await AppDatabase.searchEngineDao.findEngineById(id);
    if (!stored) throw new Error('row not stored');
    stored.name = 'new';
    stored.updateTime = 3000;
    stored.params.set('q', 'x');
    expect(await stored.update()).toBe(1);
    const after = await AppDatabase.searchEngineDao.findEngineById(id);
    expect(after).toMatchObject({ name: 'new', updateTime: 3000, createTime: 1000, paramStr: '{"q":"x"}' });

    const before = await db().all('SELECT * FROM SearchEngine ORDER BY id');
    const ghost = engine({ id: otherId + 10, name: 'ghost' });
    expect(await AppDatabase.searchEngineDao.updateEngine(ghost)).toBe(0);
    expect(await AppDatabase.searchEngineDao.updateEngine(engine({ name: 'no id' }))).toBe(0);
    expect(await db().all('SELECT * FROM SearchEngine ORDER BY id')).toEqual(before);
  });

  test.each([
    ['quotes and a second statement', "x'); DROP TABLE SearchEngine; --"],
    ['a placeholder mark', 'a ? b ?'],
    ['the empty text, which is not absent', ''],
    ['text beyond ASCII', 'Поиск 画像 🔍'],
  ])('text with %s is stored as data', async (_, text) => {
    const id = await engine({ name: text, host: text, icon: text }).save();
    const back = await AppDatabase.searchEngineDao.findEngineById(id);
    expect(back).toMatchObject({ name: text, host: text, icon: text });
    expect(await tableNames(db())).toContain('SearchEngine');
    expect(await AppDatabase.searchEngineDao.findAllEngines()).toHaveLength(1);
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
      run: (sql, args) => after(30, () => conn.run(sql, args)),
      all: (sql, args) => after(0, () => conn.all(sql, args)),
    };
  };

  beforeEach(() => open(slowOpen));

  test('statements run in the order asked, with the values of the call, past a failed one', async () => {
    const dao = AppDatabase.searchEngineDao;
    const record = engine({ name: 'first' });
    const saved = dao.save(record);
    record.name = 'renamed later';
    const listed = dao.findAllEngines();
    const id = await saved;
    expect((await listed).map((e) => e.name)).toEqual(['first']);

    const clash = dao.save(engine({ id, name: 'clash' }));
    const afterClash = dao.findEngineById(id);
    await expect(clash).rejects.toThrow(/UNIQUE constraint failed/);
    expect((await afterClash)?.name).toBe('first');
  });
});

test('a lookup by id that matches two rows is refused', async () => {
  // Only a file made elsewhere can hold such rows: its table has no primary key.
  await withRawFile(async (raw) => {
    await raw.exec('CREATE TABLE SearchEngine (id INTEGER, name TEXT, createTime INTEGER)');
    await raw.exec("INSERT INTO SearchEngine VALUES (7, 'a', 1), (7, 'b', 2)");
    await raw.exec('PRAGMA user_version = 1');
  });
  await open();
  await expect(AppDatabase.searchEngineDao.findEngineById(7)).rejects.toThrow(
    new Error("Query returned more than one row for 'SELECT * FROM SearchEngine WHERE id=?'"),
  );
});
