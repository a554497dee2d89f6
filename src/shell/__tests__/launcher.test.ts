/*
 * Covers how app launches are counted and how start-up recovers from a failed step. The counting
 * tests feed lifecycle states straight to the manager. The others run a launcher on node ports
 * over a temporary folder and make one port fail on its first call; a second init on the same
 * launcher must then succeed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { AppState } from 'react-native';

import { Routers } from '@/navigation/Routers';
import { boxFiles } from '@/platform/boxFiles.node';
import { openSqlite } from '@/platform/sqlite.node';
import { Box } from '@/storage/box/Box';
import { captureLog } from '@/testing/captureLog';
import { nodeTestPorts } from '@/testing/services';

import { AppLifeCycleManager } from '../AppLifeCycleManager';
import { Launcher } from '../launcher';

/**
 * didChangeAppLifecycleState hands back no promise to wait for, so this lets twenty rounds of
 * microtasks run instead. It does not wait for timers or file access.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const logs = captureLog();

describe('AppLifeCycleManager', () => {
  // Each "active" counts, even one that follows another directly: active, background, active,
  // active gives 3. The other states add nothing.
  test.each([
    [['active'], 1],
    [['active', 'background', 'active', 'active'], 3],
    [['background', 'inactive'], 0],
  ] as const)('states %j count %d launches', (states, count) => {
    const countLaunch = jest.fn(() => Promise.resolve());
    const manager = new AppLifeCycleManager(countLaunch);
    for (const state of states) manager.didChangeAppLifecycleState(state);
    expect(countLaunch).toHaveBeenCalledTimes(count);
  });

  // Both ways of failing are needed: a rejection arrives later through the promise, while a throw
  // happens during the call itself, before there is a promise to catch.
  test.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws',
      () => {
        throw new Error('disk full');
      },
    ],
  ])('a countLaunch that %s is logged, not thrown', async (_how, countLaunch) => {
    const manager = new AppLifeCycleManager(countLaunch);
    expect(() => manager.didChangeAppLifecycleState('active')).not.toThrow();
    await flush();
    expect(logs).toEqual([expect.stringMatching(/^addAppLaunchTime error:.*disk full/)]);
  });

  test("a start-up's retry observes app state no second time and counts launches with the latest services", async () => {
    // The spy still calls the real method; it is there to count subscriptions and to get hold of
    // the handler the launcher registers.
    const spy = jest.spyOn(AppState, 'addEventListener');
    const dir = await mkdtemp(path.join(os.tmpdir(), 'vistrel-launch-'));
    let tries = 0;
    const launcher = new Launcher(
      () =>
        nodeTestPorts(dir, {
          documentsDir: async () => {
            tries += 1;
            // Fails the first start-up after init has already made its observer, which is the
            // state a retry begins from.
            if (tries === 1) throw new Error('no documents yet');
            return dir;
          },
        }),
      new Routers(),
    );
    try {
      await expect(launcher.init()).rejects.toThrow('no documents yet');
      // Before any services, a launch cannot be counted: said in the log.
      const onChange = spy.mock.calls[0][1] as (state: string) => void;
      // Calls the registered handler by hand, as the platform would on a change of state.
      onChange('active');
      await flush();
      expect(logs).toContain('addAppLaunchTime error:Error: the preferences are not open yet');

      const services = await launcher.init();
      expect(spy).toHaveBeenCalledTimes(1);
      expect(spy.mock.calls[0][0]).toBe('change');
      onChange('active');
      onChange('background');
      onChange('active');
      await flush();
      // Two, not three: the "active" sent before the services existed was logged and lost, and
      // "background" does not count.
      expect(services.preferences.getAppLaunchTime()).toBe(2);
      await launcher.closeStores();
    } finally {
      // Restored even after a failed expectation, so later tests get the real AppState.
      spy.mockRestore();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('Launcher', () => {
  test('"Try again" after a failed step starts afresh: the first try closed the box it opened', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'vistrel-launch-'));
    let box: Box | undefined;
    let opens = 0;
    let sqliteTries = 0;
    const ports = nodeTestPorts(dir, {
      openBox: async (name, at) => {
        opens += 1;
        // Keeps the latest box, so the test can probe the one from the failed try and the cleanup
        // can close whichever is open.
        return (box = await Box.open(name, at, boxFiles));
      },
      openSqlite: async (name, at) => {
        sqliteTries += 1;
        // By now the box is already open, so this failure leaves start-up with something to close.
        if (sqliteTries === 1) throw new Error('database.db is busy');
        return openSqlite(name, at);
      },
    });
    try {
      const launcher = new Launcher(() => ports, new Routers());
      await expect(launcher.init()).rejects.toThrow('database.db is busy');
      // Closed by the failed try: its lock would refuse a second open.
      await expect(box!.put('a', 1)).rejects.toThrow('closed');
      const services = await launcher.init();
      // One open per try: the second start built a new box and did not reuse the closed one.
      expect(opens).toBe(2);
      expect((await services.engines.getAllEnabledSearchEngine()).map((e) => e.name)).toEqual([
        'Google',
        'Bing',
        'Yandex',
      ]);
      await services.database.close();
    } finally {
      await box?.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
