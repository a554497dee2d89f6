import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Platform } from 'react-native';

import { nodeTestPorts } from '@/testing/services';
import type { ServicePorts } from '@/services/ports';
import { engineSwitch, placeAnchors, switchIsOn } from '../phone';

// The app as a user walks it, on this run's phone platform (both Jest projects run it): the real app/
// route tree, the device's ports replaced by the Node ones (real files, real SQLite), only native
// modules mocked (jest-expo's own). Each step is bounded and a stalled one fails by its name.

// Taken before the router's render turns fake timers on.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

let mockPorts: ServicePorts | undefined;
jest.mock('@/services/platformPorts', () => {
  const actual = jest.requireActual<typeof import('@/services/platformPorts')>('@/services/platformPorts');
  return {
    platformPorts: (shell: Parameters<typeof actual.platformPorts>[0]): ServicePorts => {
      const device = actual.platformPorts(shell);
      return { ...device, ...mockPorts!, search: device.search };
    },
  };
});

/** Runs `run` as the step `name`; it fails with that name when it has not finished within `ms`. */
async function step<T>(name: string, run: () => Promise<T>, ms = 15_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const started = Date.now();
  try {
    return await Promise.race([
      run(),
      new Promise<never>((_, reject) => {
        timer = realSetTimeout(() => reject(new Error(`step "${name}" stalled for ${ms} ms`)), ms);
      }),
    ]);
  } finally {
    realClearTimeout(timer);
    process.stdout.write(`step ${name}: ${Date.now() - started} ms\n`);
  }
}

const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Waits for `check` to pass. The router's test render runs on fake timers while the stores do real
 * I/O, so each round moves the fake clock a frame and gives the real event loop a moment.
 */
async function until<T>(check: () => T, ms = 12_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      return check();
    } catch (e) {
      if (Date.now() > deadline) throw e;
      await act(async () => {
        jest.advanceTimersByTime(16);
      });
      await realSleep(5);
    }
  }
}

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vistrel-walk-'));
  mockPorts = { ...nodeTestPorts(dir), os: Platform.OS };
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true, maxRetries: 5 });
});

test(`the app walked on ${Platform.OS}`, async () => {
  await step('start-up to home', async () => {
    await renderRouter('./app', { initialUrl: '/' });
    await until(() => screen.getByTestId('main-page'));
  });
  await step('home menu to settings', async () => {
    // Android's popup measures its button first; the test renderer has no layout to measure.
    placeAnchors();
    await fireEvent.press(screen.getByTestId('home-menu'));
    await fireEvent.press(await until(() => screen.getByText('Settings')));
    await until(() => screen.getByTestId('settings-page'));
  });
  await step('settings: the theme dialog opens and a choice closes it', async () => {
    await fireEvent.press(within(screen.getByTestId('setting-theme')).getByRole('button'));
    const dark = await until(() => screen.getByRole('radio', { name: 'Dark' }));
    await fireEvent.press(dark);
    await until(() => within(screen.getByTestId('setting-theme')).getByText('Dark'));
  });
  await step('settings to the engine list', async () => {
    await fireEvent.press(within(screen.getByTestId('setting-custom-engines')).getByRole('button'));
    await until(() => screen.getByTestId('engine-list-page'));
  });
  await step('engine list: a switch turns an engine off and on again', async () => {
    const google = () => engineSwitch('Google');
    await until(() => expect(switchIsOn(google())).toBe(true));
    await act(async () => {
      await fireEvent(google(), 'valueChange', false);
    });
    await until(() => expect(switchIsOn(google())).toBe(false));
    await act(async () => {
      await fireEvent(google(), 'valueChange', true);
    });
    await until(() => expect(switchIsOn(google())).toBe(true));
  });
}, 120_000);
