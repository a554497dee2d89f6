import { render } from '@testing-library/react-native';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Text } from 'react-native';

import { boxFiles } from '@/platform/boxFiles.node';
import { Box } from '@/storage/box/Box';
import { createTestServices, nodeTestPorts, renderWithServices } from '@/testing/services';
import { createServices } from '../createServices';
import { useServices } from '../ServicesContext';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vistrel-build-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

test('a service asked for before its start-up step has run throws an error naming it', async () => {
  let box: Box | undefined;
  const build = createServices(
    nodeTestPorts(dir, {
      openBox: async (name, at) => (box = await Box.open(name, at, boxFiles)),
    }),
  );
  expect(() => build.services.preferences).toThrow('preferences used before start-up built it');
  expect(() => build.services.engines).toThrow('engines used before start-up built it');
  // Those that open nothing are there at once.
  expect(build.services.files.isOwnPicture('/etc/passwd')).toBe(false);

  await build.openPreferences();
  expect(build.services.preferences.getSearchTime()).toBe(0);
  expect(() => build.services.search).toThrow('search used before start-up built it');
  await build.initFiles();
  await build.openDatabase();
  expect((await build.services.engines.getAllEnabledSearchEngine()).map((e) => e.name)).toEqual(['Google', 'Bing', 'Yandex']);
  await build.services.database.close();
  await box?.close();
});

test('a component outside the services provider gets an error naming the service it asked for', async () => {
  function Version() {
    return <Text>{useServices().env.versionName}</Text>;
  }
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await expect(render(<Version />)).rejects.toThrow('env used before start-up built it');
  } finally {
    quiet.mockRestore();
  }
});

test('below the provider every component reads the same services', async () => {
  const services = await createTestServices({ dir });
  try {
    await services.preferences.addSearchTime();
    function Count() {
      return <Text>{`searches: ${useServices().preferences.getSearchTime()}`}</Text>;
    }
    const view = await renderWithServices(<Count />, services);
    expect(view.getByText('searches: 1')).toBeTruthy();
  } finally {
    await services.close();
  }
});
