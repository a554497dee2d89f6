/*
 * Drives the search history through whole test services: searches are opened as the app opens
 * them, then the entries, the picture folder and the database file are compared. `setUp` builds
 * the services with a fake encoder and two switches, `failWrites` and `failFileWrites`, that make
 * database or picture writes fail from the moment a test sets them. `kept` must come before
 * looking at the result, since it waits for the history to finish its work. The `services`
 * variable is shared by the helpers and closed after each test.
 */
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { setLogSink } from '@/base/log';
import { SearchEngine } from '@/engines/SearchEngine';
import { historyFiles } from '@/platform/historyFiles.node';
import type { PictureEncoder } from '@/platform/pictureEncoder.types';
import { openSqliteWith, writeFileAtomically } from '@/platform/sqlite.node';
import { settle } from '@/search/__fixtures__/fakePorts';
import { createTestServices, type TestServices } from '@/testing/services';

import { AppDatabase } from '../AppDatabase';
import { KEY_KEEP_SEARCH_HISTORY, KEY_SHOW_SEARCH_RESULT_IN, SEARCH_RESULT_IN_BROWSER } from '../preferenceSchema';
import { HISTORY_LIMIT, HistoryWriteError } from '../SearchHistory';

let services: TestServices | undefined;
let toasts: string[];
let failWrites: boolean;
let failFileWrites: boolean;
let restoreLog: (line: string) => void;

/** Shrinks by a fifth: stands in for the device's JPEG encoder, which Node has not. */
const encoder: PictureEncoder = {
  // A picture 1000 wide at 20 percent comes out 200 wide and 150 high, which is where the 20% in
  // the thumbnail test comes from.
  size: async () => ({ width: 1000, height: 750 }),
  async compress(file, { percent, destDir }) {
    const out = path.join(destDir, `small-${percent}-${path.basename(file)}`);
    await writeFile(out, `thumb of ${path.basename(file)} at ${percent}%`);
    return out;
  },
};

async function setUp() {
  toasts = [];
  failWrites = false;
  failFileWrites = false;
  // The database file's writes fail while failWrites is set, as on a full disk.
  const openSqlite = openSqliteWith(async (file, bytes) => {
    // The flag is read at each write and not when the opener is made, so a test can let some
    // searches through and then flip it.
    if (failWrites) throw new Error('ENOSPC: no space left on device');
    await writeFileAtomically(file, bytes);
  });
  openSqlite.setAside = undefined;
  services = await createTestServices({
    openSqlite,
    // A failing write has made its file already, empty, as the web's getFileHandle(create) does.
    historyFiles: (dir) => {
      const files = historyFiles(dir);
      return {
        ...files,
        async write(name, bytes) {
          // Only write is replaced; the other file operations stay real, so the cleanup after a
          // failed write can be checked on the actual folder.
          if (!failFileWrites) return files.write(name, bytes);
          await files.write(name, new Uint8Array(0));
          throw new Error('QuotaExceededError');
        },
      };
    },
    pictureEncoder: encoder,
    search: { toast: (m) => toasts.push(m) },
  });
  return services;
}

/** Waits for the searches asked for to be kept, then reads the history. */
async function kept() {
  await settle();
  // Opening a search does not wait for its history entry, so reading the list without this could
  // miss the latest ones.
  await services!.history.idle();
  return services!.history.list();
}

/** A picture file as the upload left it, in the working tmp folder. */
async function uploaded(name: string): Promise<string> {
  const file = path.join(services!.files.tmpDir, name);
  await writeFile(file, `jpeg bytes of ${name}`);
  return file;
}

const historyDir = () => path.join(services!.dir, 'history');

beforeEach(() => {
  // Silences the log for the test; setLogSink hands back the former sink, which afterEach puts in
  // place again.
  restoreLog = setLogSink(() => {});
});

afterEach(async () => {
  // Optional because a test may fail before it has made any services. Clearing the variable
  // afterwards keeps the next test from closing them again.
  await services?.close();
  services = undefined;
  setLogSink(restoreLog);
});

describe('what the history keeps', () => {
  test('newest first; a keyword or address searched again moves to the top instead of twice', async () => {
    const { search } = await setUp();
    await search.openSearchPage('red apple');
    await search.openSearchPage('https://a.example/cat.jpg');
    await search.openSearchPage('green pear');
    await search.openSearchPage('red apple');
    const entries = await kept();
    // Four searches leave three entries: the second "red apple" takes the first one's place in the
    // list and stands at the top.
    expect(entries.map((e) => [e.kind, e.text])).toEqual([
      ['keyword', 'red apple'],
      ['keyword', 'green pear'],
      ['url', 'https://a.example/cat.jpg'],
    ]);
  });

  test('a picture search keeps the uploaded bytes and a thumbnail near 200 px, and how it was shown', async () => {
    const { search, preferences } = await setUp();
    // Set before the search, because the entry records the mode in force when the search was
    // opened.
    await preferences.set(KEY_SHOW_SEARCH_RESULT_IN, SEARCH_RESULT_IN_BROWSER);
    const file = await uploaded('framed.jpg');
    await search.openSearchPage(undefined, 'https://host.example/u/1.jpg', { file });
    // The crop page lets its file go as soon as it closes; the copy is already taken.
    await rm(file);
    const [entry] = await kept();
    expect(entry).toMatchObject({
      kind: 'picture',
      text: 'https://host.example/u/1.jpg',
      mode: SEARCH_RESULT_IN_BROWSER,
      engine: 'Google',
    });
    expect(await readFile(path.join(historyDir(), entry.picture!), 'utf8')).toBe('jpeg bytes of framed.jpg');
    // Made from the kept copy, which outlives the crop page's file.
    expect(await readFile(path.join(historyDir(), entry.thumbnail!), 'utf8')).toBe(`thumb of ${entry.picture} at 20%`);
    // The encoder's working copy does not stay behind in tmp.
    expect(await readdir(services!.files.tmpDir)).toEqual([]);
  });

  test('searching a kept picture again moves its entry to the top with the same files', async () => {
    const { search, history } = await setUp();
    await search.openSearchPage(undefined, 'https://host.example/u/1.jpg', { file: await uploaded('a.jpg') });
    await search.openSearchPage('after');
    // The list is newest first, so the picture comes second, behind the keyword searched after it.
    const [, picture] = await kept();
    // The new address differs from the first one and no file is given, so historyId alone ties
    // this search to the old entry. Without it a third entry would be expected.
    await search.openSearchPage(undefined, 'https://host.example/u/2.jpg', { historyId: picture.id });
    const entries = await kept();
    expect(entries.map((e) => [e.kind, e.picture])).toEqual([
      ['picture', picture.picture],
      ['keyword', undefined],
    ]);
    expect(await history.fileAddress(entries[0].picture)).toBe(path.join(historyDir(), picture.picture!));
  });

  test(`${HISTORY_LIMIT + 1} searches keep ${HISTORY_LIMIT}: the oldest goes with its files`, async () => {
    const { search } = await setUp();
    // Runs from 0 to HISTORY_LIMIT inclusive, one search too many. Entry 0 is pushed out, so the
    // newest text ends in the limit and the oldest in 1.
    for (let i = 0; i < HISTORY_LIMIT + 1; i++) {
      await search.openSearchPage(undefined, `https://host.example/u/${i}.jpg`, { file: await uploaded(`${i}.jpg`) });
    }
    const entries = await kept();
    expect(entries).toHaveLength(HISTORY_LIMIT);
    expect(entries[0].text).toBe(`https://host.example/u/${HISTORY_LIMIT}.jpg`);
    expect(entries[entries.length - 1].text).toBe('https://host.example/u/1.jpg');
    const onDisk = (await readdir(historyDir())).sort();
    // An exact match in both directions: two files for each entry, and none left over from the one
    // that was dropped.
    expect(onDisk).toEqual(entries.flatMap((e) => [e.picture!, e.thumbnail!]).sort());
  });

  test('nothing is kept while "Keep search history" is off, and a search that opens nothing is not kept', async () => {
    const { search, preferences } = await setUp();
    await preferences.set(KEY_KEEP_SEARCH_HISTORY, false);
    await search.openSearchPage('red apple');
    await search.openSearchPage(undefined, 'https://host.example/u/1.jpg', { file: await uploaded('a.jpg') });
    expect(await kept()).toEqual([]);
    // Switching the setting back on does not bring back the searches made meanwhile; the empty
    // search that follows tests the other rule, with keeping allowed.
    await preferences.set(KEY_KEEP_SEARCH_HISTORY, true);
    await search.openSearchPage('');
    expect(await kept()).toEqual([]);
    // The folder may not exist when no picture was ever kept, and a missing folder counts as empty
    // here.
    expect(await readdir(historyDir()).catch(() => [])).toEqual([]);
  });
});

describe('removing', () => {
  test('remove takes one entry and its files; clear takes every entry and every file, strays too', async () => {
    const { search, history } = await setUp();
    await search.openSearchPage(undefined, 'https://host.example/u/1.jpg', { file: await uploaded('a.jpg') });
    await search.openSearchPage(undefined, 'https://host.example/u/2.jpg', { file: await uploaded('b.jpg') });
    await search.openSearchPage('words');
    // Newest first: the words, then 2.jpg, then 1.jpg. Hence `second` and `first` are named by the
    // order of searching, not of the list.
    const [, second, first] = await kept();
    await history.remove(second.id);
    expect((await history.list()).map((e) => e.text)).toEqual(['words', 'https://host.example/u/1.jpg']);
    expect((await readdir(historyDir())).sort()).toEqual([first.picture, first.thumbnail].sort());
    // No entry names this file, so a clear that only followed the entries would leave it behind.
    await writeFile(path.join(historyDir(), 'p-left-by-a-crash.jpg'), 'x');
    await history.clear();
    expect(await history.list()).toEqual([]);
    expect(await readdir(historyDir())).toEqual([]);
  });
});

describe('a failed write', () => {
  test('is told, keeps what was there, and leaves no picture file behind', async () => {
    const { search, history } = await setUp();
    await search.openSearchPage('kept before');
    // Waits until the first entry is written; otherwise its own write could run into the failure
    // switched on next.
    await kept();
    failWrites = true;
    await search.openSearchPage('lost');
    await search.openSearchPage(undefined, 'https://host.example/u/1.jpg', { file: await uploaded('a.jpg') });
    const entries = await kept();
    expect(entries.map((e) => e.text)).toEqual(['kept before']);
    // One message for each lost search, the keyword and the picture.
    expect(toasts).toEqual([
      'This search could not be kept in the history.',
      'This search could not be kept in the history.',
    ]);
    // The picture was copied before the database write failed, so the copy has to be taken away
    // again.
    expect(await readdir(historyDir())).toEqual([]);
    // A removal that cannot be saved rejects to its caller instead of showing a toast as a search
    // does.
    await expect(history.remove(entries[0].id)).rejects.toBeInstanceOf(HistoryWriteError);
    failWrites = false;
    // Now the database can be written and the picture file cannot. The failing write leaves an
    // empty file, which must be gone as well.
    failFileWrites = true;
    await search.openSearchPage(undefined, 'https://host.example/u/2.jpg', { file: await uploaded('b.jpg') });
    expect((await kept()).map((e) => e.text)).toEqual(['kept before']);
    expect(await readdir(historyDir())).toEqual([]);
    failFileWrites = false;
    failWrites = false;
    // The file on disk holds what memory shows.
    await services!.reopenBox();
    expect((await services!.history.list()).map((e) => e.text)).toEqual(['kept before']);
  });
});

describe('size', () => {
  const databaseSize = async () => (await stat(path.join(services!.dir, 'database.db'))).size;

  test('a text longer than an address may be is not kept, nor a picture address that long', async () => {
    const { search } = await setUp();
    // The limit sits between these two: 2083 characters are kept and 2084 are not.
    await search.openSearchPage('x'.repeat(2083));
    await search.openSearchPage('y'.repeat(2084));
    // The address is 21 + 2084 + 4 = 2109 characters long, over the limit, so neither an entry nor
    // a picture file may appear.
    await search.openSearchPage(undefined, `https://host.example/${'z'.repeat(2084)}.jpg`, {
      file: await uploaded('a.jpg'),
    });
    expect((await kept()).map((e) => e.text.length)).toEqual([2083]);
    expect(await readdir(historyDir()).catch(() => [])).toEqual([]);
  });

  test(`clearing ${HISTORY_LIMIT} entries gives the file's space back; trimming keeps it from growing`, async () => {
    const { search, history } = await setUp();
    // The leading number makes every text different, as equal ones would merge into one entry.
    // With it each text stays below the 2083 limit.
    for (let i = 0; i < HISTORY_LIMIT; i++) await search.openSearchPage(`${i} ${'w'.repeat(2000)}`);
    await kept();
    // Measured only after `kept`, when the entries are in the file; this is the yardstick for both
    // comparisons below.
    const full = await databaseSize();
    // Past the limit every new entry pushes one out: the file stays near its size.
    for (let i = 0; i < 40; i++) await search.openSearchPage(`more ${i} ${'m'.repeat(2000)}`);
    await kept();
    // Forty more entries of about the same length replace forty old ones. The fifth on top leaves
    // room for pages not yet reused.
    expect(await databaseSize()).toBeLessThan(full * 1.2);
    await history.clear();
    expect(await history.list()).toEqual([]);
    expect(await databaseSize()).toBeLessThan(full / 10);
    // Reopening reads the file again, which shows that the clearing reached the disk and not just
    // memory.
    await services!.reopenBox();
    expect(await services!.history.list()).toEqual([]);
  });
});

describe('the database file', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'vistrel-history-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  test('stays at version 1 with its engines, so an older build opens it as before', async () => {
    const { search, engines, database } = await setUp();
    await engines.save(new SearchEngine({ name: 'Mine', host: 'https://mine.example/s', paramStr: '{"q":"{%s}"}' }));
    await search.openSearchPage('red apple');
    await kept();
    const [version] = await database.current!.connection.all('PRAGMA user_version');
    // user_version is the schema number SQLite stores in the database file. It must still be 1
    // after the history has been used, so its table cannot come with a version step.
    expect(version.user_version).toBe(1);
    await services!.reopenBox();
    expect((await services!.engines.findCustomEngines()).map((e) => e.name)).toEqual(['Mine']);
  });

  test('a history table of another shape is set aside and a new one made; nothing else is touched', async () => {
    const open = openSqliteWith(writeFileAtomically);
    const first = await AppDatabase.open(open, dir);
    // A plain CREATE TABLE fails when the table exists, so this also relies on AppDatabase.open
    // not making the history table itself.
    await first.connection.exec(
      "CREATE TABLE `SearchHistory` (`what` TEXT); INSERT INTO `SearchHistory` VALUES ('old')",
    );
    await first.close();
    // Built without setUp, because the services must open the database prepared in `dir`.
    services = await createTestServices({ dir, openSqlite: open, databaseDir: dir, pictureEncoder: encoder });
    expect(await services.history.list()).toEqual([]);
    await services.search.openSearchPage('after');
    expect((await kept()).map((e) => e.text)).toEqual(['after']);
    const aside = services.history.setAsideAs!;
    // `setAsideAs` is the name the old table now goes by; its row is still readable there, so
    // nothing was dropped to make room for the new table.
    expect(await services.database.current!.connection.all(`SELECT what FROM \`${aside}\``)).toEqual([{ what: 'old' }]);
  });
});
