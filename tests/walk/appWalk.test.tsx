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

// The web view's native half; its JavaScript runs as in the app.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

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
  await step('settings: the engine dialog makes Bing the default', async () => {
    await fireEvent.press(within(screen.getByTestId('setting-search-engine')).getByRole('button'));
    await fireEvent.press(await until(() => screen.getByRole('radio', { name: 'Bing' })));
    await until(() => within(screen.getByTestId('setting-search-engine')).getByText('Bing'));
  });
  await step('settings: the result dialog keeps results in the app', async () => {
    await fireEvent.press(within(screen.getByTestId('setting-show-result-in')).getByRole('button'));
    await fireEvent.press(await until(() => screen.getByRole('radio', { name: 'Build in browser' })));
    await until(() => expect(screen.queryByRole('radio')).toBeNull());
    expect(within(screen.getByTestId('setting-show-result-in')).getByText('Build in browser')).toBeTruthy();
  });
  await step('settings: safe search and multi search switch on; the result choice then greys out', async () => {
    for (const id of ['setting-safe-search-switch', 'setting-multi-search-switch']) {
      await act(async () => {
        await fireEvent(screen.getByTestId(id), 'valueChange', true);
      });
      await until(() => expect(switchIsOn(screen.getByTestId(id))).toBe(true));
    }
    await until(() =>
      expect(within(screen.getByTestId('setting-show-result-in')).getByRole('button')).toBeDisabled(),
    );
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
  await step('engine list: the add button opens an empty editor', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Add search engine' }));
    await until(() => screen.getByTestId('engine-create-page'));
  });
  await step('editor: a refused address is told at the field, nothing is stored', async () => {
    await fireEvent.changeText(await until(() => screen.getByTestId('engine-name')), 'Owl Lens');
    await fireEvent.changeText(screen.getByTestId('engine-host'), 'javascript:alert(1)');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() => screen.getByText('URL is invalid'));
    // Read out as soon as it shows: an alert, in both looks of the field.
    expect(screen.getAllByRole('alert').map((a) => a.props.children)).toContain('URL is invalid');
    expect(screen.getByTestId('engine-create-page')).toBeTruthy();
  });
  await step('editor: the preview follows the address and the image key as they are typed', async () => {
    await fireEvent.changeText(screen.getByTestId('engine-host'), 'https://owl.example/lens');
    await until(() => expect(screen.getByTestId('engine-preview')).toHaveTextContent(/^https:\/\/owl\.example\/lens/));
    await fireEvent.changeText(screen.getByTestId('param-key-0'), 'img');
    await until(() => expect(screen.getByTestId('engine-preview')).toHaveTextContent('https://owl.example/lens?img={%s}'));
  });
  await step('editor: save goes back to the list, which shows the new engine', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await until(() => expect(screen.queryByTestId('engine-create-page')).toBeNull());
    await until(() => screen.getByRole('button', { name: 'Owl Lens' }));
  });
  await step('editor: the new engine opens again and is deleted after a confirmation', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Owl Lens' }));
    await until(() => screen.getByTestId('engine-create-page'));
    await fireEvent.press(await until(() => screen.getByTestId('engine-delete')));
    const confirmDelete = await until(() => within(screen.getByTestId('engine-delete-confirm')).getByRole('button', { name: 'Delete' }));
    await fireEvent.press(confirmDelete);
    await until(() => expect(screen.queryByTestId('engine-create-page')).toBeNull());
    await until(() => expect(screen.queryByRole('button', { name: 'Owl Lens' })).toBeNull());
    expect(screen.getByTestId('engine-list-page')).toBeTruthy();
  });
  await step('back from the engine list and settings to home', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await until(() => expect(screen.queryByTestId('engine-list-page')).toBeNull());
    await fireEvent.press(await until(() => screen.getByRole('button', { name: 'Back' })));
    await until(() => expect(screen.queryByTestId('settings-page')).toBeNull());
    expect(screen.getByTestId('main-page')).toBeTruthy();
  });
  await step('home search box to the keyword page', async () => {
    await fireEvent.press(screen.getByTestId('home-search-box'));
    await until(() => screen.getByTestId('search-by-url-page'));
  });
  await step('a keyword search opens the result page with a tab per switched-on engine', async () => {
    await fireEvent.changeText(await until(() => screen.getByTestId('search-by-url-input')), 'red apple');
    await fireEvent.press(screen.getByTestId('search-by-url-submit'));
    await until(() => screen.getByTestId('search-result-page'));
    const tabs = await until(() => {
      const found = screen.getAllByRole('tab');
      expect(found.length).toBeGreaterThan(1);
      return found;
    });
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(expect.arrayContaining(['Google', 'Bing']));
    // The first tab is shown, its page asked for the words.
    expect(tabs[0]).toBeSelected();
    expect(screen.getByTestId('result-web-view-0').props.source.uri).toMatch(/red(\+|%20)apple/);
  });
  await step('result page: another tab is shown when pressed, with a web view of its own', async () => {
    const second = screen.getAllByRole('tab')[1];
    await fireEvent.press(second);
    await until(() => expect(screen.getAllByRole('tab')[1]).toBeSelected());
    expect(screen.getAllByRole('tab')[0]).not.toBeSelected();
    await until(() => expect(screen.getByTestId('result-web-view-1').props.source.uri).toMatch(/red(\+|%20)apple/));
  });
}, 120_000);
