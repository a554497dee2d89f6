/*
 * Checks how an engine record gets its switch state, its query address and its text form. The
 * switch tests run a repository for iOS over an in-memory box, which they also fill and read
 * directly to show what is stored. The later tests build records straight from the constructor or
 * the catalogue, so no repository takes part in them.
 */
import { Preference } from '@/storage/preferenceSchema';
import type { SearchEngineDao } from '@/storage/SearchEngineDao';
import { memoryBox } from '@/testing/memoryBox';

import { engineHash } from '../engineHash';
import { EngineRepository } from '../EngineRepository';
import { SearchEngine } from '../SearchEngine';
import { SearchEngineSite } from '../SearchEngineSite';

// Switch states need only the box; the table is never reached here.
const noTable = {} as SearchEngineDao;
let box = memoryBox();
let engines: EngineRepository;
// The repository's preferences hold the box they were built with, so both are replaced together; a
// switch stored by one test would otherwise decide the next.
beforeEach(() => {
  box = memoryBox();
  engines = new EngineRepository({ dao: noTable, preferences: new Preference(box), os: 'ios' });
});

test('switch state: built-in defaults on, others off, stored choices win, custom rows start on', () => {
  const [google] = engines.getDefaultEngines();
  const [tinEye] = engines.getOthersEngines();
  expect(google.isChecked).toBe(true);
  expect(tinEye.isChecked).toBe(false);
  expect(engines.isChecked(new SearchEngine({ id: 42, name: 'Mine' }))).toBe(true);
  expect(engines.isChecked(new SearchEngine({}))).toBe(true);

  // A built-in engine is keyed by the hash of its name, a custom one by its row id. The list is
  // fetched again below because the state is copied into a record when it is built.
  box.entries.set(`search_engine_checked-${engineHash('Google')}`, false);
  box.entries.set('search_engine_checked-42', false);
  expect(engines.getDefaultEngines()[0].isChecked).toBe(false);
  expect(engines.isChecked(new SearchEngine({ id: 42, name: 'Mine' }))).toBe(false);
});

test('a record alone is plain data: switched on until the repository says otherwise', () => {
  box.entries.set(`search_engine_checked-${engineHash('Google')}`, false);
  expect(SearchEngineSite.getDefaultEngines()[0].isChecked).toBe(true);
});

test('toggleCheck stores the flipped state under the id key; a failed write flips it back', async () => {
  const [google] = engines.getDefaultEngines();
  await engines.toggleCheck(google);
  expect(google.isChecked).toBe(false);
  // The number is the hash of "Google", written out so that a changed hash, which would lose
  // stored switches, fails here.
  expect(box.entries.get('search_engine_checked-808819615')).toBe(false);

  // Reads still work and writes reject: the record goes from off to on, then back to off.
  const failing = new EngineRepository({
    dao: noTable,
    preferences: new Preference({ get: box.get, put: () => Promise.reject(new Error('disk full')) }),
    os: 'ios',
  });
  await expect(failing.toggleCheck(google)).rejects.toThrow('disk full');
  expect(google.isChecked).toBe(false);
});

// Order matters in the last case: a plain object would list the number-like keys first, as 1, 2,
// z.
test.each([
  ['a typed host with %20', 'https://e.example/my%20search', '{"q":"{%s}"}', 'https://e.example/my search?q={%s}'],
  ['a stray % that cannot be decoded', 'https://e.example/100%', '{"q":"{%s}"}', 'https://e.example/100%?q={%s}'],
  ['a parameter with an empty value', 'https://e.example/s', '{"q":""}', 'https://e.example/s?q='],
  ['no parameters', 'https://e.example/{%s}', '{}', 'https://e.example/{%s}'],
  [
    'names that look like numbers keep their order',
    'https://e.example/s',
    '{"z":"1","2":"{%s}","1":"x"}',
    'https://e.example/s?z=1&2={%s}&1=x',
  ],
])('query address of a custom engine with %s', (_what, host, paramStr, expected) => {
  expect(new SearchEngine({ id: 1, name: 'c', host, paramStr }).getQueryUrl()).toBe(expected);
});

// The first three are valid JSON but no object. The text "null" is not an absent value, which
// would count as "{}".
test.each(['[1,2]', '"text"', 'null', '{broken'])('a paramStr of %s fails the construction', (paramStr) => {
  expect(() => new SearchEngine({ id: 1, name: 'c', paramStr })).toThrow();
});

test('construction fills the times; built-in records have neither id nor times', () => {
  const before = Date.now();
  const fresh = new SearchEngine({ name: 'n' });
  expect(fresh.createTime).toBeGreaterThanOrEqual(before);
  expect(fresh.updateTime).toBe(fresh.createTime);
  expect(new SearchEngine({ createTime: 5 }).updateTime).toBe(5);
  expect(new SearchEngine({ createTime: 5, updateTime: 9 }).updateTime).toBe(9);
  const [google] = SearchEngineSite.getDefaultEngines();
  expect([google.id, google.createTime, google.updateTime, google.paramStr]).toEqual([
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
});

// Absent fields print as null, and params print without the quotes of the stored JSON.
test('text form for log lines', () => {
  const engine = new SearchEngine({
    id: 3,
    name: 'Mine',
    host: 'https://m.example/s',
    paramStr: '{"q":"{%s}","n":"1"}',
    imageParamName: 'q',
  });
  expect(engine.toString()).toBe(
    'SearchEngine{id: 3, name: Mine, host: https://m.example/s, paramStr: {"q":"{%s}","n":"1"}, params: {q: {%s}, n: 1}, ' +
      'imageParamName: q, imageParamValue: null, icon: null}',
  );
});
