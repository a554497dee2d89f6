/*
 * Tests the list view-model against the test services, without drawing anything. loaded() builds
 * and starts one, describeList turns its entries into short strings, and row() picks the engine
 * object to pass to switchEngine. The expectations rest on the starting state the first test
 * spells out: Google, Bing and Yandex on, TinEye and Sogou off.
 */
import { engineHash } from '@/engines/engineHash';
import { SearchEngine } from '@/engines/SearchEngine';
import { useTestServices } from '@/testing/services';

import { EngineListViewModel, SearchEngineHeader, SearchEngineListDivider } from '../EngineListViewModel';

/**
 * Written out in full, so the test also notices when the shown text changes.
 */
const AT_LEAST_ONE_ENGINE = 'At least one search engine must be selected';

const services = useTestServices({ os: 'android' });

const getDefaultSearchEngineId = () => services.preferences.getDefaultSearchEngineId();
const saveDefaultSearchEngine = (id: number) => services.preferences.saveDefaultSearchEngine(id);

/**
 * Calls onStart by hand and waits for it, so the list is filled when a test gets the view-model.
 * Toasts are collected in an array that tests can compare in order.
 */
async function loaded() {
  const toasts: string[] = [];
  const vm = new EngineListViewModel(
    {},
    { engines: services.engines, preferences: services.preferences, toast: (m) => toasts.push(m) },
  );
  await vm.onStart();
  return { vm, toasts };
}

function describeList(vm: EngineListViewModel): string[] {
  return (vm.engineList.value ?? []).map((entry) => {
    if (entry instanceof SearchEngineHeader) return `# ${entry.title}`;
    if (entry instanceof SearchEngineListDivider) return `-- ${entry.height}`;
    return `${entry.name} ${entry.isChecked ? 'on' : 'off'}`;
  });
}

/**
 * Returns the very object held in the list, so a later isChecked shows what the switch did to it.
 * An unknown name throws here instead of failing later in a less clear way.
 */
function row(vm: EngineListViewModel, name: string): SearchEngine {
  const found = vm.engineList.value!.find((e): e is SearchEngine => e instanceof SearchEngine && e.name === name);
  if (!found) throw new Error(`no row ${name}`);
  return found;
}

/**
 * Asks the store and not the view-model's list, so tests can compare what is stored with what is
 * shown.
 */
const checkedNames = async () => (await services.engines.getAllCheckedEngines()).map((e) => e.name);

describe('sections', () => {
  test('without custom engines the list ends after Others', async () => {
    const { vm } = await loaded();
    expect(describeList(vm)).toEqual([
      '# Recommend',
      'Google on',
      'Bing on',
      'Yandex on',
      '-- 10',
      '# Others',
      'TinEye off',
      'Sogou off',
    ]);
  });

  test('custom engines follow a divider and the Custom header, oldest first', async () => {
    // The newer engine is saved first, so the expected order can only come from createTime and not
    // from the order of saving.
    await services.engines.save(
      new SearchEngine({ name: 'Later', host: 'https://b.example/x', paramStr: '{}', createTime: 2000 }),
    );
    await services.engines.save(
      new SearchEngine({ name: 'Earlier', host: 'https://a.example/x', paramStr: '{}', createTime: 1000 }),
    );
    const { vm } = await loaded();
    expect(describeList(vm).slice(-4)).toEqual(['-- 10', '# Custom', 'Earlier on', 'Later on']);
  });

  test('a reload reads a newly saved engine', async () => {
    const { vm } = await loaded();
    // The save is not awaited: the reload right after it must still see the new engine.
    void services.engines.save(new SearchEngine({ name: 'Fresh', host: 'https://f.example/x', paramStr: '{}' }));
    await vm.load();
    expect(describeList(vm).at(-1)).toBe('Fresh on');
  });
});

describe('switch rule', () => {
  test('the last switched-on engine stays on and the toast says why', async () => {
    const { vm, toasts } = await loaded();
    // Three engines start switched on, so these two changes leave one and pass without a toast.
    // The third finds a single checked engine and is refused before anything is toggled.
    await vm.switchEngine(row(vm, 'Bing'), false);
    await vm.switchEngine(row(vm, 'Yandex'), false);
    expect(toasts).toEqual([]);
    await vm.switchEngine(row(vm, 'Google'), false);
    expect(toasts).toEqual([AT_LEAST_ONE_ENGINE]);
    expect(row(vm, 'Google').isChecked).toBe(true);
    expect(await checkedNames()).toEqual(['Google']);
  });

  test('switching on another engine while only one is on is allowed', async () => {
    const { vm, toasts } = await loaded();
    await vm.switchEngine(row(vm, 'Bing'), false);
    await vm.switchEngine(row(vm, 'Yandex'), false);
    // Only Google is on here, but the refusal applies just to switching off, so this change goes
    // through.
    await vm.switchEngine(row(vm, 'Sogou'), true);
    expect(toasts).toEqual([]);
    expect(await checkedNames()).toEqual(['Google', 'Sogou']);
  });

  test('switching off the default makes the first switched-on engine the default', async () => {
    const { vm } = await loaded();
    // Bing and Yandex remain, and the first of them becomes the default. The view-model doesn't
    // wait for that save, so the new id must be readable as soon as the switch settles.
    await vm.switchEngine(row(vm, 'Google'), false);
    expect(getDefaultSearchEngineId()).toBe(engineHash('Bing'));
    // A default that stays on is left alone.
    await vm.switchEngine(row(vm, 'Yandex'), false);
    expect(getDefaultSearchEngineId()).toBe(engineHash('Bing'));
  });

  test('a custom default is kept while it stays on', async () => {
    const id = await services.engines.save(
      new SearchEngine({ name: 'Mine', host: 'https://m.example/x', paramStr: '{}' }),
    );
    await saveDefaultSearchEngine(id);
    const { vm } = await loaded();
    // The default moves only when it is no longer among the checked engines, and the custom one
    // still is.
    await vm.switchEngine(row(vm, 'Google'), false);
    expect(getDefaultSearchEngineId()).toBe(id);
  });

  test('two overlapping changes never switch off the last engines', async () => {
    const { vm, toasts } = await loaded();
    // Leaves exactly two engines on, so the two changes below compete for the last place.
    await vm.switchEngine(row(vm, 'Yandex'), false);
    const seen: number[] = [];
    vm.engineList.observe(() => seen.push(1));
    // Both calls start before either finishes. Run side by side, each could count two checked
    // engines and switch its own off; queued, the second counts one and is refused.
    await Promise.all([vm.switchEngine(row(vm, 'Google'), false), vm.switchEngine(row(vm, 'Bing'), false)]);
    expect(await checkedNames()).toEqual(['Bing']);
    expect(toasts).toEqual([AT_LEAST_ONE_ENGINE]);
    expect(getDefaultSearchEngineId()).toBe(engineHash('Bing'));
    // Each change redraws its row.
    expect(seen).toHaveLength(2);
  });

  test('a repeated change to the value already shown does not flip it back', async () => {
    const { vm } = await loaded();
    // Both ask for on while Sogou is off. By the time the second runs, the first has set isChecked
    // to true, so it returns before toggling; a second toggle would switch Sogou off again.
    await Promise.all([vm.switchEngine(row(vm, 'Sogou'), true), vm.switchEngine(row(vm, 'Sogou'), true)]);
    expect(row(vm, 'Sogou').isChecked).toBe(true);
    expect(await checkedNames()).toContain('Sogou');
  });
});
