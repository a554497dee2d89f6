/*
 * Checks what deleting an engine takes with it and when deletion is refused. The view model asks
 * for confirmation, has the engine service delete, and then closes the page; the tests follow the
 * effects into the engine list, the stored on/off switch and the default engine setting.
 */
import { engineHash } from '@/engines/engineHash';
import { SearchEngine } from '@/engines/SearchEngine';
import { defaultEngineName } from '@/pages/settings/defaultEngineName';
import { engineCheckKey } from '@/storage/preferenceSchema';
import { useTestServices } from '@/testing/services';

import { openEngineForm } from '../__fixtures__/openEngineForm';

const services = useTestServices();

const opened = (engineId: number) => openEngineForm(services, engineId);

/**
 * A unique default value: getting it back proves the key is missing, which a stored `false` or
 * `undefined` could not be mistaken for.
 */
const ABSENT = Symbol('absent');
const switchOf = (id: number) => services.preferences.box.get<unknown>(engineCheckKey(id), ABSENT);

test('deleting the custom engine that was the default drops its row and its switch; the default falls back as the settings show it', async () => {
  // Stays behind to show that only the chosen engine goes.
  const kept = await services.engines.save(
    new SearchEngine({ name: 'Kept', host: 'https://kept.example/up', paramStr: '{"u":"{%s}"}' }),
  );
  const id = await services.engines.save(
    new SearchEngine({ name: 'Mine', host: 'https://find.example/up', paramStr: '{"u":"{%s}"}' }),
  );
  const mine = (await services.engines.findCustomEngineById(id))!;
  // Two toggles end with the engine switched on but with a switch value stored, so the deletion
  // has something to remove.
  await services.engines.toggleCheck(mine);
  await services.engines.toggleCheck(mine);
  await services.preferences.saveDefaultSearchEngine(id);
  // Google and Bing, the first built-in engines, are switched off: the fallback is the next one on.
  for (const name of ['Google', 'Bing'])
    await services.engines.toggleCheck(services.engines.getEngineById(engineHash(name))!);
  // Worked out before the deletion, while Mine is still listed, hence the filter by id.
  const fallback = (await services.engines.getAllCheckedEngines()).filter((e) => e.id !== id)[0];
  expect(fallback.name).not.toBe('Mine');
  expect(await defaultEngineName(services.engines)).toBe('Mine');
  expect(switchOf(id)).toBe(true);

  const { vm, closed } = await opened(id);
  expect(vm.deletable).toBe(true);
  const asked: string[] = [];
  // The comma expression records the name it was asked about and then answers yes.
  expect(await vm.delete(async (name) => (asked.push(name), true))).toBe(true);

  expect(asked).toEqual(['Mine']);
  expect(closed).toEqual([1]);
  expect(await services.engines.findCustomEngineById(id)).toBeUndefined();
  expect((await services.engines.findCustomEngines()).map((e) => e.id)).toEqual([kept]);
  expect(switchOf(id)).toBe(ABSENT);
  // The stored id itself has moved on, and does not still point at the deleted engine.
  expect(services.preferences.getDefaultSearchEngineId()).toBe(fallback.getId());
  expect(await defaultEngineName(services.engines)).toBe(fallback.name);
});

test('a declined confirmation keeps the engine; built-in and new engines offer no deletion', async () => {
  const id = await services.engines.save(
    new SearchEngine({ name: 'Mine', host: 'https://find.example/up', paramStr: '{"u":"{%s}"}' }),
  );
  const { vm, closed } = await opened(id);
  expect(await vm.delete(async () => false)).toBe(false);
  expect(closed).toEqual([]);
  expect(await services.engines.findCustomEngineById(id)).toBeDefined();

  for (const other of [engineHash('TinEye'), -1]) {
    const page = await opened(other);
    expect(page.vm.deletable).toBe(false);
    const asked: string[] = [];
    expect(await page.vm.delete(async (name) => (asked.push(name), true))).toBe(false);
    // `delete` returns before it asks, so the user is not questioned about an engine that cannot
    // be deleted.
    expect(asked).toEqual([]);
  }
  // The service refuses a built-in engine by itself, without relying on the page's `deletable`.
  await expect(services.engines.delete(services.engines.getEngineById(engineHash('TinEye'))!)).rejects.toThrow();
  expect(services.engines.getEngineById(engineHash('TinEye'))).toBeDefined();
});
