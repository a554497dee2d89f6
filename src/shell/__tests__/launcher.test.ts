import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { AppState } from 'react-native';

import { Routers } from '@/navigation/Routers';
import { boxFiles } from '@/platform/boxFiles.node';
import { openSqlite } from '@/platform/sqlite.node';
import type { ServicesBuild } from '@/services/createServices';
import { Box } from '@/storage/box/Box';
import { captureLog } from '@/testing/captureLog';
import { nodeTestPorts } from '@/testing/services';

import { AppLifeCycleManager } from '../AppLifeCycleManager';
import { Launcher, runStartup, type StartupSteps } from '../launcher';

type AsyncStep = 'envInit' | 'unsplashInit' | 'firebaseInit' | 'fileUtilsInit' | 'appDatabaseInit';
const ASYNC_STEPS: AsyncStep[] = ['envInit', 'unsplashInit', 'firebaseInit', 'fileUtilsInit', 'appDatabaseInit'];

// Each async step stays pending until the test settles it, so the order of starts and ends is visible.
function recordingSteps() {
  const events: string[] = [];
  const settle: Partial<Record<AsyncStep, { resolve: () => void; reject: (e: Error) => void }>> = {};
  const asyncStep = (name: AsyncStep) => () => {
    const promise = new Promise<void>((resolve, reject) => {
      events.push(`${name}:start`);
      settle[name] = {
        resolve: () => {
          events.push(`${name}:end`);
          resolve();
        },
        reject: (e) => {
          events.push(`${name}:fail`);
          reject(e);
        },
      };
    });
    // Keeps a step launcherInit wrongly ignores from crashing the run; launcherInit still sees the rejection.
    promise.catch(() => {});
    return promise;
  };
  const steps: StartupSteps = {
    observeLifecycle: () => void events.push('observeLifecycle'),
    configureRoutes: () => void events.push('configureRoutes'),
    ...(Object.fromEntries(ASYNC_STEPS.map((n) => [n, asyncStep(n)])) as Pick<StartupSteps, AsyncStep>),
  };
  return { events, settle, steps };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function track(p: Promise<void>) {
  const state = { done: false, error: undefined as unknown };
  p.then(
    () => (state.done = true),
    (e: unknown) => (state.error = e),
  );
  return state;
}

const logs = captureLog();

describe('runStartup', () => {
  test('awaits envInit, starts unsplash and firebase without waiting, then awaits fileUtils and the database', async () => {
    const { events, settle, steps } = recordingSteps();
    const run = track(runStartup(steps));

    await flush();
    expect(events).toEqual(['observeLifecycle', 'configureRoutes', 'envInit:start']);

    settle.envInit!.resolve();
    await flush();
    expect(events.slice(3)).toEqual(['envInit:end', 'unsplashInit:start', 'firebaseInit:start', 'fileUtilsInit:start']);

    settle.fileUtilsInit!.resolve();
    await flush();
    expect(events.slice(7)).toEqual(['fileUtilsInit:end', 'appDatabaseInit:start']);
    expect(run.done).toBe(false);

    settle.appDatabaseInit!.resolve();
    await flush();
    // Unsplash and firebase were never settled.
    expect(run).toEqual({ done: true, error: undefined });
    expect(events.filter((e) => e.startsWith('unsplashInit') || e.startsWith('firebaseInit'))).toEqual([
      'unsplashInit:start',
      'firebaseInit:start',
    ]);
  });

  test('with the database left to the root, start-up is done once the working folders are made', async () => {
    const { events, settle, steps } = recordingSteps();
    const run = track(runStartup(steps, { databaseLater: true }));
    await flush();
    settle.envInit!.resolve();
    await flush();
    settle.fileUtilsInit!.resolve();
    await flush();
    expect(run).toEqual({ done: true, error: undefined });
    expect(events.some((e) => e.startsWith('appDatabaseInit'))).toBe(false);
  });

  test.each([
    ['envInit', ['unsplashInit', 'firebaseInit', 'fileUtilsInit', 'appDatabaseInit']],
    ['fileUtilsInit', ['appDatabaseInit']],
    ['appDatabaseInit', []],
  ] as [AsyncStep, AsyncStep[]][])('a failing %s rejects and later steps do not run', async (failing, skipped) => {
    const { events, settle, steps } = recordingSteps();
    const boom = new Error(`${failing} broke`);
    const run = track(runStartup(steps));
    for (const name of ASYNC_STEPS) {
      await flush();
      if (name === failing) {
        settle[name]!.reject(boom);
        break;
      }
      if (name === 'envInit' || name === 'fileUtilsInit') settle[name]!.resolve();
    }
    await flush();
    expect(run.error).toBe(boom);
    for (const name of skipped) expect(events).not.toContain(`${name}:start`);
  });

  test('failing started steps do not fail start-up and are logged', async () => {
    const { events, settle, steps } = recordingSteps();
    const run = track(runStartup(steps));
    await flush();
    settle.envInit!.resolve();
    await flush();
    settle.unsplashInit!.reject(new Error('no wallpaper'));
    settle.firebaseInit!.reject(new Error('no analytics'));
    settle.fileUtilsInit!.resolve();
    await flush();
    settle.appDatabaseInit!.resolve();
    await flush();

    expect(run).toEqual({ done: true, error: undefined });
    expect(events).toContain('appDatabaseInit:end');
    expect(logs).toEqual(
      expect.arrayContaining([
        expect.stringContaining('Unsplash.init error:Error: no wallpaper'),
        expect.stringContaining('firebaseInit error:Error: no analytics'),
      ]),
    );
  });
});

describe('AppLifeCycleManager', () => {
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

  test("a start-up's retry observes app state no second time and counts launches with the first counter", () => {
    const spy = jest.spyOn(AppState, 'addEventListener');
    try {
      const first = jest.fn(() => Promise.resolve());
      const retry = jest.fn(() => Promise.resolve());
      const launcher = new Launcher(() => {
        throw new Error('no ports needed');
      }, new Routers());
      const servicesCounting = (count: () => Promise<void>) =>
        ({ services: { preferences: { addAppLaunchTime: count } } }) as unknown as ServicesBuild;
      launcher.steps(servicesCounting(first)).observeLifecycle();
      launcher.steps(servicesCounting(retry)).observeLifecycle();
      expect(spy).toHaveBeenCalledTimes(1);
      expect(spy.mock.calls[0][0]).toBe('change');
      // A start-up retry runs on the same services, so the first counter stays the one called.
      const onChange = spy.mock.calls[0][1] as (state: string) => void;
      onChange('active');
      onChange('background');
      onChange('active');
      expect([first.mock.calls.length, retry.mock.calls.length]).toEqual([2, 0]);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('Launcher', () => {
  test('"Try again" after a failed step goes on with the same services and the box the first try opened', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'vistrel-launch-'));
    let box: Box | undefined;
    let opens = 0;
    let sqliteTries = 0;
    const ports = nodeTestPorts(dir, {
      openBox: async (name, at) => {
        opens += 1;
        return (box = await Box.open(name, at, boxFiles));
      },
      openSqlite: async (name, at) => {
        sqliteTries += 1;
        if (sqliteTries === 1) throw new Error('database.db is busy');
        return openSqlite(name, at);
      },
    });
    try {
      const launcher = new Launcher(() => ports, new Routers());
      await expect(launcher.init()).rejects.toThrow('database.db is busy');
      const services = await launcher.init();
      expect(opens).toBe(1);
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
