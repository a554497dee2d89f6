/*
 * Checks which engines are listed, switched on and chosen as default, against services started
 * afresh for each test. Every test begins on ios through beforeEach; those that need another
 * platform call start again and replace the shared engines variable. Lists are compared by name,
 * so their order is checked as well as their members.
 */
import { useTestServices } from '@/testing/services';

import { engineHash } from '../engineHash';
import { SearchEngine } from '../SearchEngine';

const services = useTestServices(false);
const start = async (os = 'ios') => {
  await services.start({ os });
  return services.engines;
};
let engines: Awaited<ReturnType<typeof start>>;
beforeEach(async () => {
  engines = await start();
});

const names = (list: SearchEngine[]) => list.map((e) => e.name);

/**
 * No id is given here; save returns the one the engine is found by later. createTime decides the
 * place among custom engines.
 */
function custom(name: string, createTime: number): SearchEngine {
  return new SearchEngine({ name, host: `https://${name}.example/s`, paramStr: '{"u":"{%s}"}', createTime });
}

test.each([
  ['android', ['Google', 'Bing', 'Yandex', 'TinEye', 'Sogou']],
  ['ios', ['Google', 'Bing', 'Yandex', 'TinEye', 'Sogou', 'SauceNAO', 'WhatAnime', 'Ascii2D']],
])('a fresh install on %s lists its engines and enables the first three', async (os, all) => {
  engines = await start(os);
  expect(names(await engines.getAllSearchEngine())).toEqual(all);
  expect(names(await engines.getAllEnabledSearchEngine())).toEqual(['Google', 'Bing', 'Yandex']);
  expect((await engines.getDefaultSearchEngine())?.name).toBe('Google');
});

test('switching on TinEye and saving custom engines: custom ones follow in creation order', async () => {
  engines = await start('android');
  await engines.toggleCheck(engines.getOthersEngines()[0]);
  await engines.save(custom('later', 2000));
  // Saved second but created first, so it comes before "later". Sharing a built-in engine's name
  // replaces nothing: both appear.
  await engines.save(custom('Google', 1000));
  expect(names(await engines.getAllEnabledSearchEngine())).toEqual([
    'Google',
    'Bing',
    'Yandex',
    'TinEye',
    'Google',
    'later',
  ]);
});

test('with every built-in engine off, the one custom engine is the list and can be the default', async () => {
  engines = await start('android');
  for (const engine of [...engines.getDefaultEngines(), ...engines.getOthersEngines()]) {
    // toggleCheck flips the state, so an engine that is already off must be skipped or it would be
    // switched on.
    if (engine.isChecked) await engines.toggleCheck(engine);
  }
  const id = await engines.save(custom('mine', 1));
  const enabled = await engines.getAllEnabledSearchEngine();
  expect(names(enabled)).toEqual(['mine']);
  await services.preferences.saveDefaultSearchEngine(enabled[0].getId()!);
  expect((await engines.getDefaultSearchEngine())?.id).toBe(id);
});

test('a default id names built-in engines in no list, and nothing at all when unknown', async () => {
  // Baidu is in neither platform's list above, yet its id, the hash of its name, still finds it.
  await services.preferences.saveDefaultSearchEngine(engineHash('Baidu'));
  expect((await engines.getDefaultSearchEngine())?.name).toBe('Baidu');
  await services.preferences.saveDefaultSearchEngine(99);
  expect(await engines.getDefaultSearchEngine()).toBeUndefined();
});

test('a single-engine search falls back to the first switched-on engine when the default names none', async () => {
  await services.preferences.saveDefaultSearchEngine(99);
  // With Google off the first switched-on engine is Bing, which tells the fallback apart from a
  // fixed choice of Google.
  await engines.toggleCheck(engines.getDefaultEngines()[0]);
  expect((await engines.getSearchDefaultEngine())?.name).toBe('Bing');
  await services.preferences.saveDefaultSearchEngine(engineHash('Yandex'));
  expect((await engines.getSearchDefaultEngine())?.name).toBe('Yandex');
});

test('switch states live in the real box and survive reopening it', async () => {
  const [google] = services.engines.getDefaultEngines();
  await services.engines.toggleCheck(google);
  // Without the reopening, a state held only in memory would pass too.
  await services.reopenBox();
  expect(services.engines.getDefaultEngines()[0].isChecked).toBe(false);
});
