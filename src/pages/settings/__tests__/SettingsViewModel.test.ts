/*
 * Drives SettingsViewModel against in-memory test services and a scripted dialog, and checks what
 * the page shows, what is stored and what the user is told. Most cases go through opened() or
 * withHosts(), which start the services, build the view model and give back the recorded dialogs.
 * opened() leaves onStart to the test, because some cases look at the state before it, while
 * withHosts() calls it itself. The services and captured log lines are shared by the whole file,
 * and the upload tests also alter the shared config object, which is put back after each of them.
 */
import { config } from '@/config';
import { engineHash } from '@/engines/engineHash';
import { SearchEngine } from '@/engines/SearchEngine';
import { HostSite } from '@/search/upload/HostSite';
import {
  KEY_DEFAULT_SEARCH_ENGINE,
  KEY_MULTI_SEARCH,
  KEY_SAFE_SEARCH,
  KEY_SEND_PICTURES,
  KEY_SHOW_SEARCH_RESULT_IN,
  KEY_THEME_MODE,
  KEY_UPLOAD_HOST,
  type KeyValueBox,
  SEND_THROUGH_HOST,
} from '@/storage/preferenceSchema';
import { captureLog } from '@/testing/captureLog';
import { memoryBox } from '@/testing/memoryBox';
import { useTestServices } from '@/testing/services';
import type { ChoiceDialogRequest } from '@/ui/ChoiceDialog';

import { SettingsViewModel } from '../SettingsViewModel';
import { deletionNote } from '../uploadHosts';

/**
 * The argument leaves starting to the tests: opened() and withHosts() each call services.start
 * themselves, one with a box of stored entries, the other with an operating system.
 */
const services = useTestServices(false);
const lines = captureLog();

/** A dialog stand-in: records what it was asked to show and answers `pick` (undefined: dismissed). */
function fakeOverlay(pick: (options: { value: unknown; label: string }[]) => unknown) {
  // One entry is added per dialog opened, so comparing the whole array also proves how many
  // dialogs were shown.
  const asked: { labels: string[]; selected: string[] }[] = [];
  const toasts: string[] = [];
  return {
    asked,
    toasts,
    overlay: {
      // `void` drops the number push returns, so the function gives nothing back, as a toast call
      // would.
      toast: (message: string) => void toasts.push(message),
      // The request is recorded before `pick` runs, so the labels and the marked rows are known
      // even when the answer is undefined. `pick` works on untyped options, hence the cast back to
      // the caller's T.
      choose: async <T>(request: ChoiceDialogRequest<T>) => {
        asked.push({
          labels: request.options.map((o) => o.label),
          selected: request.options.filter((o) => o.selected).map((o) => o.label),
        });
        return pick(request.options) as T | undefined;
      },
    },
  };
}

/**
 * Builds the view model without starting it; a test that needs live updates or an engine name
 * calls onStart itself. With no `pick` every dialog counts as dismissed, and no `uploads`
 * dependency is passed here.
 */
async function opened(
  options: { box?: KeyValueBox; pick?: (options: { value: unknown; label: string }[]) => unknown } = {},
) {
  // Must come first: the preferences and engines handed to the view model below belong to the
  // services this call starts.
  await services.start({ box: options.box });
  const { overlay, asked, toasts } = fakeOverlay(options.pick ?? (() => undefined));
  const viewModel = new SettingsViewModel(
    {},
    { preferences: services.preferences, engines: services.engines, choose: overlay.choose, toast: overlay.toast },
  );
  return { viewModel, asked, toasts, services };
}

describe('the values shown', () => {
  // Each row gives the stored entries and the values expected from them. In the last row mode 2 is
  // stored, yet 0 is expected, because multi search overrides the stored result mode.
  test.each([
    ['a fresh install', {}, { multiSearch: false, safeSearch: false, resultIn: 0, theme: 0, sendPictures: 'straight' }],
    [
      'stored switches, mode, theme and road',
      {
        [KEY_SAFE_SEARCH]: true,
        [KEY_SHOW_SEARCH_RESULT_IN]: 2,
        [KEY_THEME_MODE]: 2,
        [KEY_SEND_PICTURES]: SEND_THROUGH_HOST,
      },
      { multiSearch: false, safeSearch: true, resultIn: 2, theme: 2, sendPictures: 'host' },
    ],
    [
      'multi search on, which shows results in the app',
      { [KEY_MULTI_SEARCH]: true, [KEY_SHOW_SEARCH_RESULT_IN]: 2 },
      { multiSearch: true, safeSearch: false, resultIn: 0, theme: 0, sendPictures: 'straight' },
    ],
  ])('%s is read before the first frame', async (_name, entries, shown) => {
    // onStart is deliberately not called: the values have to be right straight after construction,
    // or the first frame would draw defaults and then jump. The engine name is still blank at that
    // point, since it is looked up asynchronously.
    const { viewModel } = await opened({ box: memoryBox(entries) });
    expect(viewModel.values.value).toEqual(shown);
    expect(viewModel.engineName.value).toBe('');
  });

  test('once started, a change made anywhere is published, and after the page goes nothing is', async () => {
    const { viewModel, services } = await opened();
    await viewModel.onStart();
    const seen: boolean[] = [];
    // The write below goes through the preferences and not through the view model, so a value seen
    // here proves that the page follows the store.
    viewModel.values.observe((v) => seen.push(v.safeSearch));
    await services.preferences.set(KEY_SAFE_SEARCH, true);
    expect(seen).toEqual([true]);
    viewModel.disposeInternal();
    // Lets work already queued at disposal run out before the next write, so a late update from it
    // cannot be mistaken for one caused by that write.
    await new Promise((r) => setTimeout(r, 0));
    await services.preferences.set(KEY_SAFE_SEARCH, false);
    // The store now holds false; the page value staying true shows that the disposed view model no
    // longer listens.
    expect(viewModel.values.value!.safeSearch).toBe(true);
  });

  test('a choice written before the first frame was over is shown once the page starts', async () => {
    // The theme dialog opened and answered in the frame the page first drew, before onStart listened.
    const { viewModel } = await opened({ pick: (options) => options[2].value });
    // Option 2 is Dark, stored as 2. Nothing is subscribed yet, so onStart has to read the stored
    // values again for the theme to show up below.
    await viewModel.chooseTheme();
    await viewModel.onStart();
    expect(viewModel.values.value!.theme).toBe(2);
  });
});

describe('switches', () => {
  test.each([
    [KEY_MULTI_SEARCH, 'multiSearch'],
    [KEY_SAFE_SEARCH, 'safeSearch'],
  ] as const)('%s is written and shown at once', async (key, field) => {
    const { viewModel, services } = await opened();
    await viewModel.onStart();
    const seen: boolean[] = [];
    viewModel.values.observe((v) => seen.push(v[field]));
    // The promise is kept and not awaited, so the next check sees the state while the write is
    // still pending. Awaiting here would hide a page that updates only after the write.
    const written = viewModel.setFlag(key, true);
    // Shown before the write is on disk.
    expect(seen).toEqual([true]);
    await written;
    expect(services.preferences.get(key)).toBe(true);
  });

  test('a failed write puts the old value back on the page, says so in a toast and why in the log', async () => {
    const box = memoryBox();
    // Reads still work and only writes reject, so the view model starts normally and the failure
    // strikes at the moment of saving.
    const failing: KeyValueBox = { get: box.get, put: async () => Promise.reject(new Error('disk full')) };
    const { viewModel, toasts } = await opened({ box: failing });
    await viewModel.onStart();
    // This resolves although the write rejects: the view model handles the error itself, so a
    // switch handler needs no catch of its own.
    await viewModel.setFlag(KEY_SAFE_SEARCH, true);
    // Back to false, the value before the tap, so the switch does not claim a setting that was
    // never stored.
    expect(viewModel.values.value!.safeSearch).toBe(false);
    expect(toasts).toEqual(['The setting could not be saved.']);
    expect(lines).toContain('setting write fail:Error: disk full');
  });

  test('a default engine choice that fails to store keeps the stored engine and says so', async () => {
    const box = memoryBox();
    const failing: KeyValueBox = { get: box.get, put: async () => Promise.reject(new Error('disk full')) };
    const { viewModel, toasts } = await opened({
      box: failing,
      // Picks by label, since the order of the engines is not fixed by this test; the option's
      // value is the engine's id.
      pick: (options) => options.find((o) => o.label === 'Bing')!.value,
    });
    await viewModel.onStart();
    // A failed store gives undefined, the same answer as a dismissed dialog, so a caller that gets
    // an id can rely on it being stored.
    expect(await viewModel.chooseEngine()).toBeUndefined();
    expect(viewModel.engineName.value).toBe('Google');
    expect(toasts).toEqual(['The setting could not be saved.']);
  });
});

describe('the default engine', () => {
  test('Google on a fresh install, then the engine chosen in the dialog among the switched-on ones', async () => {
    const { viewModel, asked, services } = await opened({
      pick: (options) => options.find((o) => o.label === 'Bing')!.value,
    });
    await viewModel.onStart();
    expect(viewModel.engineName.value).toBe('Google');
    // A built-in engine is identified by the hash of its name, so the id returned and the id
    // stored are both engineHash('Bing').
    expect(await viewModel.chooseEngine()).toBe(engineHash('Bing'));
    expect(asked[0].selected).toEqual(['Google']);
    // Only the presence of these two is required; other switched-on engines may be listed as well,
    // in whatever order.
    expect(asked[0].labels).toEqual(expect.arrayContaining(['Google', 'Bing']));
    expect(viewModel.engineName.value).toBe('Bing');
    expect(services.preferences.get(KEY_DEFAULT_SEARCH_ENGINE)).toBe(engineHash('Bing'));
  });

  test('a dismissed dialog changes nothing', async () => {
    const { viewModel, services } = await opened();
    await viewModel.onStart();
    expect(await viewModel.chooseEngine()).toBeUndefined();
    expect(viewModel.engineName.value).toBe('Google');
    // Nothing was stored, so this reads the default of the preference, which is Google's id.
    expect(services.preferences.get(KEY_DEFAULT_SEARCH_ENGINE)).toBe(engineHash('Google'));
  });

  // The first row names a real engine. In the second, 424242 matches none and Google is switched
  // off, so the name falls back to the first engine still on, Bing.
  test.each([
    ['another engine stored as the default', engineHash('Bing'), false, 'Bing'],
    ['an id that names no engine, with Google switched off', 424242, true, 'Bing'],
  ])('a change made elsewhere, %s, shows its engine', async (_name, id, googleOff, shown) => {
    const { viewModel, services } = await opened();
    await viewModel.onStart();
    if (googleOff)
      await services.engines.toggleCheck(services.engines.getDefaultEngines().find((e) => e.name === 'Google')!);
    await services.preferences.saveDefaultSearchEngine(id);
    // The name is looked up asynchronously after the change is published, so the test yields once
    // before reading it.
    await new Promise((r) => setTimeout(r, 0));
    expect(viewModel.engineName.value).toBe(shown);
  });

  test('a custom default engine renamed in the database shows its new name once the page looks again', async () => {
    const { viewModel, services } = await opened();
    // save gives the row id of the custom engine, and that id is what the default engine
    // preference holds.
    const id = await services.engines.save(
      new SearchEngine({ name: 'mine', host: 'https://mine.example/s', paramStr: '{"u":"{%s}"}' }),
    );
    await services.preferences.saveDefaultSearchEngine(id);
    await viewModel.onStart();
    expect(viewModel.engineName.value).toBe('mine');
    // The update keeps the same id, so the stored default does not change and no preference change
    // announces the new name. That is why the page has to ask again through refreshEngineName.
    await services.engines.update(
      new SearchEngine({ id, name: 'renamed', host: 'https://mine.example/s', paramStr: '{"u":"{%s}"}' }),
    );
    await viewModel.refreshEngineName();
    expect(viewModel.engineName.value).toBe('renamed');
  });
});

test('the result mode dialog marks the current mode, stores the choice and shows it', async () => {
  // The third option is the browser app, whose stored value is 2.
  const { viewModel, asked, services } = await opened({ pick: (options) => options[2].value });
  await viewModel.onStart();
  expect(await viewModel.chooseResultIn()).toBe(2);
  expect(asked).toEqual([
    { labels: ['Build in browser', 'Safari view', 'Browser app'], selected: ['Build in browser'] },
  ]);
  expect(viewModel.values.value!.resultIn).toBe(2);
  expect(services.preferences.get(KEY_SHOW_SEARCH_RESULT_IN)).toBe(2);
});

test('the theme dialog offers System, Light and Dark, marks the stored one and stores the choice', async () => {
  const { viewModel, asked, services } = await opened({
    box: memoryBox({ [KEY_THEME_MODE]: 1 }),
    // The stored theme is 1 (Light) and the third option is Dark, so the choice moves the value
    // from 1 to 2 and cannot pass by leaving it alone.
    pick: (options) => options[2].value,
  });
  await viewModel.onStart();
  expect(await viewModel.chooseTheme()).toBe(2);
  expect(asked).toEqual([{ labels: ['System', 'Light', 'Dark'], selected: ['Light'] }]);
  expect(viewModel.values.value!.theme).toBe(2);
  expect(services.preferences.get(KEY_THEME_MODE)).toBe(2);

  // Dismissed: the stored choice stays.
  await services.close();
  // A new box holding 1 again, not the 2 stored above, and no `pick`, so the dialog is dismissed.
  // Reading 1 afterwards shows that nothing was written.
  const again = await opened({ box: memoryBox({ [KEY_THEME_MODE]: 1 }) });
  expect(await again.viewModel.chooseTheme()).toBeUndefined();
  expect(again.services.preferences.get(KEY_THEME_MODE)).toBe(1);
});

describe('Upload pictures to', () => {
  // The same object as `config`, only typed as writable, so a change made through it reaches the
  // modules that import config.
  const mutable = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };
  // Copied while the tests are being collected, before one of them changes a key. A shallow copy
  // is enough because withHosts replaces top-level values only.
  const saved = { ...config };
  afterEach(() => void Object.assign(mutable, saved));

  /** A phone build whose only keyed host is FreeImage (or none); `pick` answers the dialog by label. */
  async function withHosts(label: string | undefined, keyed = true) {
    // Set before the services start and the view model is built, so whatever they read from config
    // is already the test's.
    Object.assign(mutable, {
      imgbbKey: '',
      freeImageKey: keyed ? 'fedcba9876543210fedcba9876543210' : '',
      firebaseWebConfig: '',
      storageBucket: '',
    });
    await services.start({ os: 'android' });
    // A label that matches no option, or undefined, ends as undefined, which the view model takes
    // for a dismissed dialog.
    const { overlay, asked } = fakeOverlay((options) => options.find((o) => o.label === label)?.value);
    // Built here and not through opened(), because the upload settings also need `uploads`.
    const viewModel = new SettingsViewModel(
      {},
      {
        preferences: services.preferences,
        engines: services.engines,
        choose: overlay.choose,
        toast: overlay.toast,
        uploads: services.uploads,
      },
    );
    await viewModel.onStart();
    return { viewModel, asked, services };
  }

  test('a phone lists the configured hosts and Baidu; a choice is stored and shown, the note follows it', async () => {
    const { viewModel, asked, services } = await withHosts('Baidu image search');
    // No host has been chosen yet; the configured FreeImage is shown ahead of Baidu.
    expect(viewModel.uploadHost.value).toBe(HostSite.FREE_IMAGE);
    expect(deletionNote(viewModel.uploadHost.value)).toBe(
      'Searched pictures go to FreeImage, which keeps them under its own terms',
    );
    expect(await viewModel.chooseUploadHost()).toBe(HostSite.BAIDU);
    expect(asked).toEqual([{ labels: ['FreeImage', 'Baidu image search'], selected: ['FreeImage'] }]);
    expect(services.preferences.get(KEY_UPLOAD_HOST)).toBe(HostSite.BAIDU);
    expect(viewModel.uploadHost.value).toBe(HostSite.BAIDU);
    expect(deletionNote(viewModel.uploadHost.value)).toBe(
      'Searched pictures go to Baidu image search, which keeps them under its own terms',
    );
  });

  test('dismissing the dialog stores nothing', async () => {
    const { viewModel, services } = await withHosts(undefined);
    expect(await viewModel.chooseUploadHost()).toBeUndefined();
    // The preference stays null, so the FreeImage shown below is worked out from the configured
    // hosts and not read from storage.
    expect(services.preferences.get(KEY_UPLOAD_HOST)).toBeNull();
    expect(viewModel.uploadHost.value).toBe(HostSite.FREE_IMAGE);
  });

  test.each([
    [
      'with a host of its own offers both ways and stores the choice',
      true,
      ['Straight to each engine', 'Through an image host'],
      'host',
    ],
    // Baidu, a phone's fallback for searches that need a host, is not a host to send every picture through.
    ['with only Baidu offers the straight way alone', false, ['Straight to each engine'], 'straight'],
  ])('"Send pictures" on a build %s', async (_name, keyed, labels, stored) => {
    // Picks the last label offered: the image host when there are two ways, the straight one when
    // it stands alone.
    const { viewModel, asked, services } = await withHosts(labels[labels.length - 1], keyed);
    await viewModel.chooseSendPictures();
    expect(asked).toEqual([{ labels, selected: ['Straight to each engine'] }]);
    expect(services.preferences.get(KEY_SEND_PICTURES)).toBe(stored);
    // Checks the effect as well as the stored value: the search service must see the new road
    // without a restart.
    expect(services.search.roadContext().throughHost).toBe(stored === 'host');
  });
});
