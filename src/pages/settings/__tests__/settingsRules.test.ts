/*
 * Checks the small text rules of the settings pages: the result mode names per platform, the
 * default engine name and the version line. The first group swaps Platform.OS, which is restored
 * after each test; the engine group runs on test services, and the version line is a plain
 * function of its arguments.
 */
import { Platform } from 'react-native';

import { engineHash } from '@/engines/engineHash';
import { SearchEngine } from '@/engines/SearchEngine';
import { getSearchResultName } from '@/storage/searchResultName';
import { useTestServices } from '@/testing/services';

import { defaultEngineName } from '../defaultEngineName';
import { versionLine } from '../SettingsPage';

// Also undoes jest.replaceProperty, so an operating system set by one row does not leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('result mode names', () => {
  // The 7 in the Android row is no known mode and takes the name of the last one, Browser app.
  test.each([
    ['android', [0, 1, 2, 7], ['Build in browser', 'Chrome custom tabs', 'Browser app', 'Browser app']],
    ['ios', [0, 1, 2], ['Build in browser', 'Safari view', 'Browser app']],
    ['web', [0, 1, 2], ['Build in browser', 'New tab', 'Browser app']],
  ])('%s', (os, values, names) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    expect(values.map(getSearchResultName)).toEqual(names);
  });
});

describe('the default engine shown under Search Engine', () => {
  const services = useTestServices();

  test('Google on a fresh install', async () => {
    expect(await defaultEngineName(services.engines)).toBe('Google');
  });

  test('a stored custom engine is found by its row id', async () => {
    const id = await services.engines.save(
      new SearchEngine({ name: 'Mine', host: 'https://m.example/x', paramStr: '{}' }),
    );
    await services.preferences.saveDefaultSearchEngine(id);
    expect(await defaultEngineName(services.engines)).toBe('Mine');
  });

  test('an id that names no engine shows the first switched-on engine', async () => {
    await services.preferences.saveDefaultSearchEngine(424242);
    // Written straight to the box under the engine's own switch key. With 424242 unknown and
    // Google off, Bing is the first one left.
    await services.preferences.box.put(`search_engine_checked-${engineHash('Google')}`, false);
    expect(await defaultEngineName(services.engines)).toBe('Bing');
  });
});

// A missing code drops its brackets, and a missing name drops the whole version part with its
// separator. In the last row, filling the blanks one after another would wrongly replace the
// {maker} that came in as the name.
test.each([
  ['1.2.0', '7', 'Vistrel', 'Version 1.2.0 (7) · Made by Vistrel'],
  [undefined, undefined, 'Vistrel', 'Made by Vistrel'],
  ['1.2.0', undefined, 'Acme', 'Version 1.2.0 · Made by Acme'],
  // A value is put in as written, never read again for blanks.
  ['{maker}', '', '{version}', 'Version {maker} · Made by {version}'],
])('version line for %s (%s)', (name, code, maker, line) => {
  expect(versionLine(name, code, maker)).toBe(line);
});
