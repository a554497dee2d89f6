import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Platform } from 'react-native';

import { nodeTestPorts } from '@/testing/services';
import type { ServicePorts } from '@/services/ports';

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
async function until<T>(check: () => T): Promise<T> {
  for (;;) {
    try {
      return check();
    } catch {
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
    await fireEvent.press(screen.getByTestId('home-menu'));
    await fireEvent.press(await until(() => screen.getByText('Settings')));
    await until(() => screen.getByTestId('settings-page'));
  });
  await act(async () => {});
}, 120_000);
