/*
 * Drives the engine form's view model through loading, editing and saving. Each test opens a form
 * for an id, calls the same update methods the page would call, and reads the outcome from the
 * published live data, the list of page closings and the engine table. Expectations such as an
 * empty table or a first id of 1 need a store that holds nothing from the test before. Every edit
 * rebuilds the address at once, while the field checks run only when `save` is called.
 */
import { engineHash } from '@/engines/engineHash';
import { SearchEngine } from '@/engines/SearchEngine';
import { openSqliteWith, writeFileAtomically } from '@/platform/sqlite.node';
import { useTestServices } from '@/testing/services';

import { openEngineForm } from '../__fixtures__/openEngineForm';
import { EngineCreateViewModel } from '../EngineCreateViewModel';

const services = useTestServices();

const opened = (engineId: number) => openEngineForm(services, engineId);

/**
 * Flattens the pairs to plain arrays, so one `toEqual` covers keys, values and row order together.
 */
const rows = (vm: EngineCreateViewModel) => vm.params.map((p) => [p.first, p.second]);

describe('loading', () => {
  // -1 skips the lookup, while 987654 is looked up and not found; both fall through to the same
  // blank engine. `isNew` reads the loaded engine's missing id but `title` reads the id asked for,
  // so the second case is new and still titled as an edit.
  test.each([
    ['no id', -1, 'Add Search Engine'],
    ['an id that names no engine', 987654, 'Edit Search Engine'],
  ])('%s gives an empty new engine with one image row, titled as asked', async (_name, id, title) => {
    // Read before the form opens, so it is a lower bound for the creation time however long
    // loading takes.
    const before = Date.now();
    const { vm } = await opened(id);
    const engine = vm.engine.value!;
    expect(engine.id).toBeUndefined();
    expect(engine.name).toBeUndefined();
    expect(engine.host).toBe('');
    expect(engine.createTime).toBeGreaterThanOrEqual(before);
    expect(engine.updateTime).toBe(engine.createTime);
    // The blank engine has no parameters, so `load` adds the one image row itself, already holding
    // the placeholder as its value.
    expect(rows(vm)).toEqual([['', '{%s}']]);
    expect(vm.editable).toBe(true);
    expect(vm.isNew).toBe(true);
    expect(vm.title).toBe(title);
    expect(vm.queryUrl).toBe('');
  });

  test('a built-in engine is read-only with its image parameter name and an empty value', async () => {
    // `findEngine` tests for a built-in id before it tests for a negative one, so the sign of the
    // hash does not matter here.
    const { vm } = await opened(engineHash('TinEye'));
    expect(vm.engine.value!.name).toBe('TinEye');
    expect(vm.editable).toBe(false);
    expect(vm.isNew).toBe(false);
    expect(rows(vm)).toEqual([['url', '']]);
  });

  test('a stored engine shows its parameters in their stored order', async () => {
    // The keys are deliberately out of alphabetical order: a sort anywhere between storage and the
    // rows would put `a` first.
    const id = await services.engines.save(
      new SearchEngine({ name: 'Mine', host: 'https://find.example/up', paramStr: '{"z":"{%s}","a":"1"}' }),
    );
    const { vm } = await opened(id);
    expect(vm.engine.value!.id).toBe(id);
    expect(rows(vm)).toEqual([
      ['z', '{%s}'],
      ['a', '1'],
    ]);
    expect(vm.editable).toBe(true);
    expect(vm.isNew).toBe(false);
  });

  test('a failed read says so instead of publishing an engine', async () => {
    // The failure is planted below the engine service, so it has to travel up through
    // `findCustomEngineById` into the catch in `load`.
    jest
      .spyOn(services.database.current!.searchEngineDao, 'findEngineById')
      .mockRejectedValue(new Error('database closed'));
    // Opening still resolves, because `load` turns the rejection into `loadFailed` and returns
    // before it publishes an engine.
    const { vm } = await opened(5);
    expect(vm.engine.value).toBeUndefined();
    expect(vm.loadFailed.value).toBe(true);
  });
});

describe('the query address follows every edit', () => {
  test('address and first key give address?key={%s}; empty keys are dropped', async () => {
    const { vm } = await opened(-1);
    const seen: string[] = [];
    // Collects each published address; `at(-1)` below is the one from the latest edit.
    vm.queryAddress.observe((v) => seen.push(v));
    vm.updateHost('  https://find.example/up  ');
    expect(seen.at(-1)).toBe('https://find.example/up');
    // The field keeps what was typed: its check tells blanks from an empty field.
    expect(vm.hostText).toBe('  https://find.example/up  ');
    vm.updateParamName(0, 'image');
    expect(seen.at(-1)).toBe('https://find.example/up?image={%s}');
    vm.addParam();
    // The new row has a value but no key yet, so it is left out and the address stays the same.
    vm.updateParamValue(1, 'x');
    expect(seen.at(-1)).toBe('https://find.example/up?image={%s}');
    vm.updateParamName(0, '');
    expect(seen.at(-1)).toBe('https://find.example/up');
    // Both rows are still in `vm.params`; only the engine's own map, rebuilt from the rows that
    // have a key, is empty.
    expect(vm.engine.value!.params.size).toBe(0);
  });

  test('a repeated key keeps its first place and takes the later value', async () => {
    const { vm } = await opened(-1);
    vm.updateHost('https://e.example/s');
    vm.updateParamName(0, 'img');
    // With the image row the sequence is img, a=1, b=2, a=3. The second `a` overwrites 1 with 3 in
    // the first one's place, which gives img, a=3, b=2.
    for (const [name, value] of [
      ['a', '1'],
      ['b', '2'],
      ['a', '3'],
    ]) {
      vm.addParam();
      // The added row is the last one; indexes run 1, 2, 3 because the image row holds 0.
      const at = vm.params.length - 1;
      vm.updateParamName(at, name);
      vm.updateParamValue(at, value);
    }
    expect(vm.queryAddress.value).toBe('https://e.example/s?img={%s}&a=3&b=2');
  });

  test('removing the second of three rows drops its pair at once', async () => {
    const { vm } = await opened(-1);
    vm.updateHost('https://e.example/s');
    vm.updateParamName(0, 'img');
    vm.addParam();
    vm.updateParamName(1, 'b');
    vm.updateParamValue(1, '2');
    vm.addParam();
    vm.updateParamName(2, 'c');
    vm.updateParamValue(2, '3');
    // `removeParam` rebuilds the address itself, so no further edit is needed. The row behind
    // moves up: `c` goes from index 2 to 1.
    vm.removeParam(1);
    expect(rows(vm)).toEqual([
      ['img', '{%s}'],
      ['c', '3'],
    ]);
    expect(vm.queryAddress.value).toBe('https://e.example/s?img={%s}&c=3');
  });

  test('a host with a stray "%" previews as typed', async () => {
    const { vm } = await opened(-1);
    // `%zz` is no valid percent escape and a strict decoder throws on it, so the preview has to
    // show the text untouched. The well-formed `%20` below does come out decoded, as a blank.
    vm.updateHost('https://e.example/100%zz');
    expect(vm.queryAddress.value).toBe('https://e.example/100%zz');
    vm.updateHost('https://e.example/a%20b');
    expect(vm.queryAddress.value).toBe('https://e.example/a b');
  });
});

describe('saving', () => {
  type CheckCase = [string, string, string, { name: string | null; host: string | null }];
  // Three blanks count as an invalid address, not an empty one, because the check reads `hostText`
  // as typed; the trimmed `engine.host` would be empty in both cases.
  test.each<CheckCase>([
    ['an empty name', '', 'https://find.example/up', { name: 'Should not be empty', host: null }],
    ['an empty address', 'Finder', '', { name: null, host: 'Should not be empty' }],
    ['blanks for an address', 'Finder', '   ', { name: null, host: 'URL is invalid' }],
    ['an address without a scheme', 'Finder', 'find.example/up', { name: null, host: 'URL is invalid' }],
    ['both empty', '', '', { name: 'Should not be empty', host: 'Should not be empty' }],
  ])('%s shows its message, writes nothing and keeps the page', async (_name, name, host, errors) => {
    const { vm, closed } = await opened(-1);
    vm.updateName(name);
    vm.updateHost(host);
    expect(await vm.save()).toBe(false);
    // There is no `rows` entry to expect: the only row has an empty key and is therefore not
    // checked.
    expect(vm.errors.value).toEqual(errors);
    expect(closed).toHaveLength(0);
    expect(await services.database.current!.searchEngineDao.findAllEngines()).toEqual([]);
  });

  test('each save runs the checks again: a fixed field loses its message', async () => {
    const { vm, closed } = await opened(-1);
    vm.updateHost('https://find.example/up');
    expect(await vm.save()).toBe(false);
    expect(vm.errors.value).toEqual({ name: 'Should not be empty', host: null });
    vm.updateName('Finder');
    // The image row still has no key, so this save reaches the question about the missing picture;
    // the default `confirmWithoutImage` answers yes.
    expect(await vm.save()).toBe(true);
    expect(vm.errors.value).toEqual({ name: null, host: null });
    expect(closed).toHaveLength(1);
  });

  test('a save before the form shows does nothing', async () => {
    const closed: number[] = [];
    // Built by hand because `openEngineForm` would load the engine. With none published, `save`
    // returns before the checks, so `errors` stays undefined.
    const vm = new EngineCreateViewModel(
      { engineId: -1 },
      { engines: services.engines, closePage: () => closed.push(1) },
    );
    expect(await vm.save()).toBe(false);
    expect(vm.errors.value).toBeUndefined();
    expect(closed).toHaveLength(0);
  });

  test('a new engine is inserted, the page closes once it is stored and the next read sees it', async () => {
    const { vm, closed } = await opened(-1);
    vm.updateName('  Finder  ');
    vm.updateHost('https://find.example/up');
    vm.updateParamName(0, 'image');
    // Not awaited yet: `save` runs up to its first await and hands back a promise, so the next
    // line sees the page while the write is still pending.
    const saved = vm.save();
    expect(closed).toHaveLength(0);
    expect(await saved).toBe(true);
    expect(closed).toHaveLength(1);
    const all = await services.database.current!.searchEngineDao.findAllEngines();
    expect(all.map((e) => [e.name, e.host, e.paramStr])).toEqual([
      ['Finder', 'https://find.example/up', '{"image":"{%s}"}'],
    ]);
  });

  test('an update keeps the id, both times and the list position', async () => {
    // The two times differ from each other and from the current time, so replacing or mixing them
    // up would show.
    const first = await services.engines.save(
      new SearchEngine({
        name: 'One',
        host: 'https://one.example/a',
        paramStr: '{"i":"{%s}"}',
        createTime: 1000,
        updateTime: 2000,
      }),
    );
    // A second engine makes the list position visible: an update done as delete and insert could
    // move the first one behind it.
    await services.engines.save(
      new SearchEngine({ name: 'Two', host: 'https://two.example/a', paramStr: '{}', createTime: 3000 }),
    );
    const { vm, closed } = await opened(first);
    vm.updateName('One again');
    vm.addParam();
    vm.updateParamName(1, 'k');
    vm.updateParamValue(1, 'v');
    expect(await vm.save()).toBe(true);
    expect(closed).toHaveLength(1);
    const all = await services.database.current!.searchEngineDao.findAllEngines();
    expect(all.map((e) => [e.id, e.name, e.paramStr, e.createTime, e.updateTime])).toEqual([
      [first, 'One again', '{"i":"{%s}","k":"v"}', 1000, 2000],
      [expect.any(Number), 'Two', '{}', 3000, 3000],
    ]);
  });

  test('a save whose write fails keeps the page open with a message, and nothing shows that was not stored', async () => {
    // The writer below clears this flag as it fails, so exactly one write is refused and the retry
    // goes through.
    let failNext = false;
    await services.start({
      openSqlite: openSqliteWith(async (file, bytes) => {
        if (failNext) {
          failNext = false;
          throw new Error('QuotaExceededError');
        }
        await writeFileAtomically(file, bytes);
      }),
    });
    const { vm, closed } = await opened(-1);
    vm.updateName('Finder');
    vm.updateHost('https://find.example/up');
    // Set only after the form is open and filled, so the write that fails is the one made by
    // `save`.
    failNext = true;
    expect(await vm.save()).toBe(false);
    expect(closed).toHaveLength(0);
    expect(vm.saveFailed.value).toBe(true);
    // Asks the service and not only the file: an engine left in memory after the failed write
    // would show up here.
    expect(await services.engines.findCustomEngines()).toEqual([]);

    // The same form saves on the next try; the next start reads what the page showed.
    expect(await vm.save()).toBe(true);
    expect(closed).toHaveLength(1);
    expect(vm.saveFailed.value).toBe(false);
    await services.reopenBox();
    // Reopening reads back what was really stored. One engine with id 1 means the failed attempt
    // left neither a row nor a used-up id.
    expect((await services.engines.findCustomEngines()).map((e) => [e.id, e.name])).toEqual([[1, 'Finder']]);
  });

  test('a built-in engine is never written', async () => {
    const { vm, closed } = await opened(engineHash('Google'));
    expect(await vm.save()).toBe(false);
    expect(closed).toHaveLength(0);
    expect(await services.database.current!.searchEngineDao.findAllEngines()).toEqual([]);
  });
});
