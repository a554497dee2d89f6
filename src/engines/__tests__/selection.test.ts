import { overridePlatformOS } from '../../platform/os';
import { saveDefaultSearchEngine } from '../../storage/preferenceUtils';
import { openTestStores, type TestStores } from '../../testing/stores';
import { engineHash } from '../engineHash';
import { SearchEngine } from '../SearchEngine';
import { getAllEnabledSearchEngine, getAllSearchEngine, getDefaultSearchEngine, getSearchDefaultEngine } from '../selection';
import { SearchEngineSite } from '../SearchEngineSite';

let stores: TestStores;
beforeEach(async () => {
  stores = await openTestStores();
});
afterEach(async () => {
  overridePlatformOS(undefined);
  await stores.close();
});

const names = (list: SearchEngine[]) => list.map((e) => e.name);

function custom(name: string, createTime: number): SearchEngine {
  return new SearchEngine({ name, host: `https://${name}.example/s`, paramStr: '{"u":"{%s}"}', createTime });
}

test.each([
  ['android', ['Google', 'Bing', 'Yandex', 'TinEye', 'Sogou']],
  ['ios', ['Google', 'Bing', 'Yandex', 'TinEye', 'Sogou', 'SauceNAO', 'WhatAnime', 'Ascii2D']],
])('a fresh install on %s lists its engines and enables the first three', async (os, all) => {
  overridePlatformOS(os);
  expect(names(await getAllSearchEngine())).toEqual(all);
  expect(names(await getAllEnabledSearchEngine())).toEqual(['Google', 'Bing', 'Yandex']);
  expect((await getDefaultSearchEngine())?.name).toBe('Google');
});

test('switching on TinEye and saving custom engines: custom ones follow in creation order', async () => {
  overridePlatformOS('android');
  await SearchEngineSite.getOthersEngines()[0].toggleCheck();
  await custom('later', 2000).save();
  await custom('Google', 1000).save();
  expect(names(await getAllEnabledSearchEngine())).toEqual(['Google', 'Bing', 'Yandex', 'TinEye', 'Google', 'later']);
});

test('with every built-in engine off, the one custom engine is the list and can be the default', async () => {
  overridePlatformOS('android');
  for (const engine of [...SearchEngineSite.getDefaultEngines(), ...SearchEngineSite.getOthersEngines()]) {
    if (engine.isChecked) await engine.toggleCheck();
  }
  const id = await custom('mine', 1).save();
  const enabled = await getAllEnabledSearchEngine();
  expect(names(enabled)).toEqual(['mine']);
  await saveDefaultSearchEngine(enabled[0].getId()!);
  expect((await getDefaultSearchEngine())?.id).toBe(id);
});

test('a default id names built-in engines in no list, and nothing at all when unknown', async () => {
  await saveDefaultSearchEngine(engineHash('Baidu'));
  expect((await getDefaultSearchEngine())?.name).toBe('Baidu');
  await saveDefaultSearchEngine(99);
  expect(await getDefaultSearchEngine()).toBeUndefined();
});

test('a single-engine search falls back to the first switched-on engine when the default names none', async () => {
  await saveDefaultSearchEngine(99);
  await SearchEngineSite.getDefaultEngines()[0].toggleCheck();
  expect((await getSearchDefaultEngine())?.name).toBe('Bing');
  await saveDefaultSearchEngine(engineHash('Yandex'));
  expect((await getSearchDefaultEngine())?.name).toBe('Yandex');
});

test('switch states live in the real box and survive reopening it', async () => {
  const [google] = SearchEngineSite.getDefaultEngines();
  await google.toggleCheck();
  await stores.reopenBox();
  expect(SearchEngineSite.getDefaultEngines()[0].isChecked).toBe(false);
});
