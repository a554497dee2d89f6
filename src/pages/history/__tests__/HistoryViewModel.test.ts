/*
 * Runs the view model over real test services, with the upload, dialogs and route opening replaced
 * by recorders. Each recorder appends a line to one shared list, so a test can compare both what
 * happened and in which order. Searches and history writes finish in the background, so tests wait
 * with settle and idle before they read the store. The cases cover repeating a search, a picture
 * whose file is gone, the keep-history switch, an unreadable table and the Undo time of a swiped
 * row.
 */
import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { setLogSink } from '@/base/log';
import { config } from '@/config';
import { engineHash } from '@/engines/engineHash';
import { switchKeepHistory } from '@/pages/settings/layout/KeepHistoryItem';
import { settle } from '@/search/__fixtures__/fakePorts';
import { KEY_KEEP_SEARCH_HISTORY } from '@/storage/preferenceSchema';
import { createTestServices, type TestServices } from '@/testing/services';
import { TINY_JPEG } from '@/testing/tinyJpeg';

import { HistoryViewModel, UNDO_MS } from '../HistoryViewModel';

/**
 * Renewed before each test. `answer` is what the confirm and clear questions return, and a test
 * may change it between steps.
 */
let services: TestServices;
let calls: string[];
let answer: boolean;
let restoreLog: (line: string) => void;

beforeEach(async () => {
  // setLogSink hands back the sink it replaces, which afterEach needs to put it back.
  restoreLog = setLogSink(() => {});
  calls = [];
  answer = true;
  services = await createTestServices({
    search: { openRoute: async (route, params) => void calls.push(`open ${route} ${JSON.stringify(params)}`) },
  });
});

/**
 * Drops readonly for the type checker only: `mutable` and `config` are the same object, so a write
 * here is seen by all code that reads the config.
 */
const mutable = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };
/**
 * A copy of the top-level values, taken before any test has changed them.
 */
const saved = { ...config };

afterEach(async () => {
  // The log sink is restored last, so lines logged while the services close are still swallowed.
  Object.assign(mutable, saved);
  await services.close();
  setLogSink(restoreLog);
});

/** A build with an image host, and Sogou switched on beside the defaults (or alone): an engine that needs it. */
async function withSogou(alone = false) {
  // Changes the shared config in place; afterEach undoes it.
  mutable.imgbbKey = '0123456789abcdef0123456789abcdef';
  await services.preferences.setEngineChecked(engineHash('Sogou'), true, false);
  // With these three off, Sogou is left as the engine to search, which turns "some engines need an
  // address" into "all of them do".
  if (alone)
    for (const name of ['Google', 'Bing', 'Yandex'])
      await services.preferences.setEngineChecked(engineHash(name), false, true);
}

/** The page's view model over the real history; the upload answers `uploaded` and the dialogs are recorded. */
function viewModel(uploaded: string | undefined, over: TestServices = services) {
  // Passing undefined as `uploaded` plays a failed upload. Only the file's base name is recorded,
  // as the folder differs from run to run.
  return new HistoryViewModel(
    {},
    {
      history: over.history,
      search: over.search,
      upload: async (file) => {
        calls.push(`upload ${path.basename(file)}`);
        return uploaded;
      },
      showProgressDialog: () => {
        calls.push('progress');
        return () => calls.push('progress closed');
      },
      confirm: async (message) => {
        calls.push(`ask ${message}`);
        return answer;
      },
      toast: (text) => calls.push(`toast ${text}`),
      clock: () => Date.now(),
    },
  );
}

/**
 * Searching by address with a file beside it keeps an entry of kind picture. The list is replaced
 * at the end so that the setup's own opening does not show up in a test's calls; the recorders
 * look the variable up at each call and so write to the new list.
 */
async function keepPicture(): Promise<void> {
  const file = path.join(services.files.tmpDir, 'framed.jpg');
  await writeFile(file, TINY_JPEG);
  await services.search.openSearchPage(undefined, 'https://host.example/u/1.jpg', { file });
  await settle();
  await services.history.idle();
  calls = [];
}

test('a kept picture is posted again straight to the engines, under the progress dialog, moving to the top', async () => {
  await keepPicture();
  // A newer keyword search puts the picture second, so its move to the top can be seen.
  await services.search.openSearchPage('later words');
  await settle();
  const vm = viewModel('https://never.example/u/2.jpg');
  await vm.load();
  const picture = vm.entries.value!.find((e) => e.kind === 'picture')!;
  calls = [];
  await vm.runAgain(picture);
  await settle();
  // An exact match: an upload would add a line and fail it. The dialog has to close before the
  // results open.
  expect(calls).toEqual(['progress', 'progress closed', expect.stringMatching(/^open \/search_result_multi /)]);
  const params = JSON.parse(calls[2].slice('open /search_result_multi '.length)) as Record<string, string>;
  expect(params).toEqual({ data: '', picture: expect.any(String) });
  // The engines' tabs post the kept picture's bytes.
  expect(services.search.picture(params.picture)?.bytes).toEqual(TINY_JPEG);
  await services.history.idle();
  await vm.load();
  // Two entries, not three: repeating the search moved the kept entry and did not add another.
  expect(vm.entries.value!.map((e) => e.kind)).toEqual(['picture', 'keyword']);
});

test('with an engine that needs an address, a kept picture is uploaded again too and searched both ways', async () => {
  await keepPicture();
  await withSogou();
  await services.search.openSearchPage('later words');
  await settle();
  const vm = viewModel('https://host.example/u/2.jpg');
  await vm.load();
  const picture = vm.entries.value!.find((e) => e.kind === 'picture')!;
  calls = [];
  await vm.runAgain(picture);
  await settle();
  // The upload falls between the dialog's opening and closing, and the opened page gets both the
  // new address and the picture.
  expect(calls).toEqual([
    'progress',
    `upload ${picture.picture}`,
    'progress closed',
    expect.stringMatching(/^open \/search_result_multi \{"data":"https:\/\/host.example\/u\/2.jpg","picture":"/),
  ]);
  await services.history.idle();
  await vm.load();
  expect(vm.entries.value!.map((e) => e.kind)).toEqual(['picture', 'keyword']);
});

test('a failed upload where every engine needs an address says so on the page and searches nothing', async () => {
  await keepPicture();
  await withSogou(true);
  const vm = viewModel(undefined);
  await vm.load();
  await vm.runAgain(vm.entries.value![0]);
  expect(calls.filter((c) => c.startsWith('open'))).toEqual([]);
  // The dialog must close on failure too, or it would stay over the notice.
  expect(calls).toContain('progress closed');
  expect(vm.notice.value).toBe('The upload failed. Please try again.');
});

test.each([
  ['removes the row when the user agrees', true, []],
  ['keeps it otherwise', false, ['picture']],
])('a picture whose file is gone asks, and %s', async (_name, yes, left) => {
  await keepPicture();
  // Deletes the kept files but not the table, so the row is still listed while its picture cannot
  // be found.
  await rm(path.join(services.dir, 'history'), { recursive: true });
  answer = yes;
  const vm = viewModel('https://never.example');
  await vm.load();
  await vm.runAgain(vm.entries.value![0]);
  // No progress line: the file is looked for before the dialog is shown, and the question replaces
  // the search.
  expect(calls).toEqual(['ask The picture of this search is no longer kept. Remove it from the history?']);
  expect((await services.history.list()).map((e) => e.kind)).toEqual(left);
});

test('switching "Keep search history" off asks whether to clear; on, it asks nothing', async () => {
  await services.search.openSearchPage('kept');
  await settle();
  calls = [];
  const deps = {
    preferences: services.preferences,
    history: services.history,
    askClear: async () => {
      calls.push('ask');
      return answer;
    },
    toast: (text: string) => calls.push(`toast ${text}`),
  };
  // First a no, which must switch the setting off yet keep the entries; then a yes, which clears
  // them.
  answer = false;
  await switchKeepHistory(false, deps);
  expect(services.preferences.get(KEY_KEEP_SEARCH_HISTORY)).toBe(false);
  expect((await services.history.list()).map((e) => e.text)).toEqual(['kept']);
  answer = true;
  await switchKeepHistory(false, deps);
  expect(await services.history.list()).toEqual([]);
  await switchKeepHistory(true, deps);
  // Asked at each switching off, not at switching on.
  expect(calls).toEqual(['ask', 'ask']);
  expect(services.preferences.get(KEY_KEEP_SEARCH_HISTORY)).toBe(true);
});

test('a history table that could not be read is set aside, and the page says so', async () => {
  // Puts a table of the same name with a wrong column in its place, so the next opening cannot
  // read it as history.
  await services.database.current!.connection.exec(
    'DROP TABLE IF EXISTS `SearchHistory`; CREATE TABLE `SearchHistory` (`what` TEXT)',
  );
  // The next launch over the same files.
  await services.reopenBox();
  const page = viewModel(undefined);
  // onStart and not load, because only onStart sets this notice, after its first read.
  await page.onStart();
  expect(page.entries.value).toEqual([]);
  expect(page.notice.value).toBe('Your search history could not be read. It was set aside and a new one started.');
});

describe('a swiped row', () => {
  async function keepWords(...texts: string[]): Promise<HistoryViewModel> {
    // Added one after another, so the order is fixed: 'cat', 'dog' is listed as dog, cat, newest
    // first.
    for (const text of texts) await services.history.addText('keyword', text, { mode: 0 });
    await services.history.idle();
    const vm = viewModel(undefined);
    await vm.load();
    return vm;
  }
  // `shown` is what the page lists and `kept` what the store holds; during the Undo time the two
  // differ by the swiped row.
  const shown = (vm: HistoryViewModel) => vm.entries.value!.map((e) => e.text);
  const kept = async () => (await services.history.list()).map((e) => e.text);

  test('goes at once, comes back with Undo, and nothing is written meanwhile', async () => {
    const vm = await keepWords('cat', 'dog');
    const dog = vm.entries.value!.find((e) => e.text === 'dog')!;
    vm.removeWithUndo(dog);
    expect(shown(vm)).toEqual(['cat']);
    expect(vm.undoable.value?.text).toBe('dog');
    // A read meanwhile (back from another page) does not show it again.
    await vm.load();
    expect(shown(vm)).toEqual(['cat']);
    // Still both in the store: the row is only filtered out of the page while it waits.
    expect(await kept()).toEqual(['dog', 'cat']);

    await vm.undoRemove();
    expect(shown(vm)).toEqual(['dog', 'cat']);
    expect(vm.undoable.value).toBeUndefined();
    expect(await kept()).toEqual(['dog', 'cat']);
  });

  test('is removed from the store once the time for Undo is over, or at once when the page goes', async () => {
    // The countdown runs on fake time, while the functions named here stay real so that work
    // queued through them can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const vm = await keepWords('cat', 'dog', 'eel');
      const [eel, dog] = vm.entries.value!;
      vm.removeWithUndo(eel);
      // Exactly the 5000 ms the timer was set for, so the removal starts at this step.
      await jest.advanceTimersByTimeAsync(UNDO_MS);
      await services.history.idle();
      expect(vm.undoable.value).toBeUndefined();
      expect(await kept()).toEqual(['dog', 'cat']);

      vm.removeWithUndo(dog);
      vm.disposeInternal();
      // No time passes here, so it is the disposal, not the countdown, that removes the row.
      await jest.advanceTimersByTimeAsync(0);
      await services.history.idle();
      expect(await kept()).toEqual(['cat']);
    } finally {
      // In a finally, so a failed expectation does not leave later tests on fake time.
      jest.useRealTimers();
    }
  });

  test('a second swipe writes the first at once; only the second can be undone', async () => {
    const vm = await keepWords('cat', 'dog', 'eel');
    const [eel, dog] = vm.entries.value!;
    vm.removeWithUndo(eel);
    vm.removeWithUndo(dog);
    // Undo reads the store again, so the removal of eel must be finished by then or eel could come
    // back into view.
    await services.history.idle();
    await vm.undoRemove();
    expect(shown(vm)).toEqual(['dog', 'cat']);
    expect(await kept()).toEqual(['dog', 'cat']);
  });
});
