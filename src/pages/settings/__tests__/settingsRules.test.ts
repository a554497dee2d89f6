import { engineHash } from '../../../engines/engineHash';
import { SearchEngine } from '../../../engines/SearchEngine';
import { overridePlatformOS } from '../../../platform/os';
import { saveDefaultSearchEngine } from '../../../storage/preferenceUtils';
import { Preference } from '../../../storage/Preference';
import { openTestStores, type TestStores } from '../../../testing/stores';
import { defaultEngineName } from '../defaultEngineName';
import { getSearchResultName } from '../searchResultName';
import { versionLine } from '../SettingsPage';

afterEach(() => overridePlatformOS(undefined));

describe('result mode names', () => {
  test.each([
    ['android', [0, 1, 2, 7], ['Build in browser', 'Chrome custom tabs', 'Browser app', 'Browser app']],
    ['ios', [0, 1, 2], ['Build in browser', 'Safari view', 'Browser app']],
    ['web', [0, 1, 2], ['Build in browser', 'Safari view', 'Browser app']],
  ])('%s', (os, values, names) => {
    overridePlatformOS(os);
    expect(values.map(getSearchResultName)).toEqual(names);
  });
});

describe('the default engine shown under Search Engine', () => {
  let stores: TestStores;
  beforeEach(async () => {
    stores = await openTestStores();
  });
  afterEach(() => stores.close());

  test('Google on a fresh install', async () => {
    expect(await defaultEngineName()).toBe('Google');
  });

  test('a stored custom engine is found by its row id', async () => {
    const id = await new SearchEngine({ name: 'Mine', host: 'https://m.example/x', paramStr: '{}' }).save();
    await saveDefaultSearchEngine(id);
    expect(await defaultEngineName()).toBe('Mine');
  });

  test('an id that names no engine shows the first switched-on engine', async () => {
    await saveDefaultSearchEngine(424242);
    await Preference.box.put(`search_engine_checked-${engineHash('Google')}`, false);
    expect(await defaultEngineName()).toBe('Bing');
  });
});

test.each([
  ['1.2.0', '7', 'Vistrel', 'Version 1.2.0 (7) · Made by Vistrel'],
  [undefined, undefined, 'Vistrel', 'Made by Vistrel'],
])('version line for %s (%s)', (name, code, maker, line) => {
  expect(versionLine(name, code, maker)).toBe(line);
});
