// Loaded first, through the mocks below, so the router's testing library cannot swap them for theirs.
import 'react-native-worklets';
import 'react-native-reanimated';
// Gesture Handler's native side, as its package sets it up for Jest.
import 'react-native-gesture-handler/jestSetup';

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { DeviceEventEmitter, Platform } from 'react-native';
import { Commands as WebViewCommands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { config } from '@/config';
import { LONG_PRESS_MESSAGE } from '@/platform/longPressScript';
import type { ServicePorts } from '@/services/ports';
import { nodeTestPorts } from '@/testing/services';

import { engineSwitch, placeAnchors, switchIsOn } from '../phone';
import { nodeEncoder, nodeImageOps, png } from './nodePictures';

// The app as a user walks it, on this run's phone platform (both Jest projects run it): the real app/
// route tree, the device's ports replaced by the Node ones (real files, real SQLite), only native
// modules mocked (jest-expo's own). Each step is bounded and a stalled one fails by its name.

// The router's testing library swaps Reanimated and Worklets for their mocks; the app's drawing (the
// crop editor's shared values) runs on their JavaScript implementation instead, as in the component tests.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated'));

// Taken before the router's render turns fake timers on.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

// Jest runs Worklets' JavaScript side only: there is no UI runtime for Gesture Handler to bind to.
jest.mock('react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings', () => ({
  installUIRuntimeBindings: () => {},
}));

// The web view's native half; its JavaScript runs as in the app.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

// The phone's clipboard, gallery and incoming shares: native modules, answered as a phone would.
const mockDevice = { clipboard: [] as string[], picked: undefined as string | undefined };
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  clipboardEventName: 'onClipboardChanged',
  default: {
    setStringAsync: async (text: string) => {
      mockDevice.clipboard.push(text);
      return true;
    },
    getStringAsync: async () => mockDevice.clipboard.at(-1) ?? '',
    hasStringAsync: async () => mockDevice.clipboard.length > 0,
    hasImageAsync: async () => false,
    hasUrlAsync: async () => false,
    getUrlAsync: async () => null,
    addListener: () => ({ remove: () => {} }),
    removeListener: () => {},
  },
}));
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: {
    launchImageLibraryAsync: async () =>
      mockDevice.picked
        ? {
            canceled: false,
            assets: [{ uri: `file://${mockDevice.picked}`, width: 4, height: 3, type: 'image', mimeType: 'image/png' }],
          }
        : { canceled: true, assets: null },
    requestCameraPermissionsAsync: async () => ({
      granted: false,
      status: 'denied',
      canAskAgain: false,
      expires: 'never',
    }),
    getPendingResultAsync: async () => [],
  },
}));
jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: {
    getSharedPayloads: () => [],
    getResolvedSharedPayloadsAsync: async () => [],
    clearSharedPayloads: () => {},
    isAvailableAsync: async () => true,
    shareAsync: async () => {},
  },
}));

let mockPorts: ServicePorts | undefined;
jest.mock('@/services/platformPorts', () => {
  const actual = jest.requireActual<typeof import('@/services/platformPorts')>('@/services/platformPorts');
  return {
    platformPorts: (shell: Parameters<typeof actual.platformPorts>[0]): ServicePorts => {
      const device = actual.platformPorts(shell);
      // The gallery goes through the app's own picker port, over the picker's native stand-in; the crop page and
      // dialogs are the root's own.
      return {
        ...device,
        ...mockPorts!,
        imagePicker: device.imagePicker,
        search: device.search,
        intake: device.intake,
      };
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

/** The page in the shown tab reports a long press on `address`, as the script the view injects does. */
async function longPress(address: string): Promise<void> {
  const shown = screen.getAllByRole('tab').findIndex((t) => t.props.accessibilityState?.selected);
  const view = screen.getByTestId(`result-web-view-${shown}`);
  // The script carries the view's secret; its messages carry it back.
  const secret = /var secret = "([0-9a-f]+)"/.exec(String(view.props.injectedJavaScriptBeforeContentLoaded))?.[1];
  if (!secret) throw new Error('the result view injects no long-press script');
  await act(async () => {
    view.props.onMessage({ nativeEvent: { data: JSON.stringify({ type: LONG_PRESS_MESSAGE, secret, address }) } });
  });
}

let dir: string;
const dirs: string[] = [];

/** The Node ports over `dir`, with the picture work's stand-ins and the app's own gallery picker. */
function portsOver(folder: string): ServicePorts {
  const node = nodeTestPorts(folder);
  const { imagePicker: _quietPicker, ...rest } = node;
  return {
    ...rest,
    os: Platform.OS,
    pictureEncoder: nodeEncoder(pictureWork),
    device: { ...node.device, imageOps: nodeImageOps(folder, pictureWork), pictureUri: (file) => `file://${file}` },
  } as ServicePorts;
}
const pictureWork: string[] = [];
// The upload host's stand-in on this machine: it takes a few uploads and answers each with an address.
let host: http.Server;
let hostOrigin: string;
const uploads: { path: string; key: string | null; bytes: number }[] = [];
const saved = { ...config };

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vistrel-walk-'));
  host = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', hostOrigin);
      uploads.push({ path: url.pathname, key: url.searchParams.get('key'), bytes: Buffer.concat(chunks).length });
      if (uploads.length >= 5) host.close();
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ image: { url: `${hostOrigin}/stored/owl.jpg` } }));
    });
  });
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  hostOrigin = `http://127.0.0.1:${(host.address() as { port: number }).port}`;
  Object.assign(config, { freeImageHost: hostOrigin, freeImageKey: 'walk-key', imgbbKey: '' });

  mockPorts = portsOver(dir);
  mockDevice.picked = path.join(dir, 'owl.png');
  await writeFile(mockDevice.picked, png(40, 30));
});
afterAll(async () => {
  Object.assign(config, saved);
  host.close();
  for (const folder of [dir, ...dirs]) await rm(folder, { recursive: true, force: true, maxRetries: 5 });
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
    await until(() => expect(within(screen.getByTestId('setting-show-result-in')).getByRole('button')).toBeDisabled());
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
    await until(() =>
      expect(screen.getByTestId('engine-preview')).toHaveTextContent('https://owl.example/lens?img={%s}'),
    );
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
    const confirmDelete = await until(() =>
      within(screen.getByTestId('engine-delete-confirm')).getByRole('button', { name: 'Delete' }),
    );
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
  if (Platform.OS === 'android') {
    await step('result page: Android injects no long-press script and takes no messages from the page', async () => {
      // Its script would run after the page's own: no menu rather than one the page can drive.
      const view = screen.getByTestId('result-web-view-1');
      expect(view.props.injectedJavaScriptBeforeContentLoaded).toBeFalsy();
      expect(view.props.messagingEnabled).toBe(false);
    });
  } else {
    await step(
      'result page: a long press on a link offers Copy link and Open in browser; Copy link copies it',
      async () => {
        await longPress('https://owl.example/page');
        const dialog = await until(() => screen.getByTestId('long-press-dialog'));
        expect(
          within(dialog)
            .getAllByRole('button')
            .map((b) => within(b).getByText(/./).props.children),
        ).toEqual(['Copy link', 'Open in browser']);
        await fireEvent.press(within(dialog).getByRole('button', { name: 'Copy link' }));
        await until(() => expect(screen.queryByTestId('long-press-dialog')).toBeNull());
        await until(() => expect(mockDevice.clipboard).toEqual(['https://owl.example/page']));
      },
    );
    await step(
      'result page: a long press on a picture offers Save image; a tap beside the menu closes it',
      async () => {
        await longPress('https://owl.example/photo.jpg');
        const dialog = await until(() => screen.getByTestId('long-press-dialog'));
        expect(within(dialog).getByRole('button', { name: 'Save image' })).toBeTruthy();
        await fireEvent.press(screen.getByTestId('long-press-backdrop'));
        await until(() => expect(screen.queryByTestId('long-press-dialog')).toBeNull());
        expect(mockDevice.clipboard).toEqual(['https://owl.example/page']);
      },
    );
  }
  await step("result page: the menu (Android's popup, iOS's sheet) copies the shown tab's address", async () => {
    placeAnchors();
    await fireEvent.press(screen.getByTestId('result-menu'));
    await fireEvent.press(await until(() => screen.getByText('Copy link')));
    await until(() =>
      expect(mockDevice.clipboard.at(-1)).toBe(screen.getByTestId('result-web-view-1').props.source.uri),
    );
    await until(() => screen.getByText('Copied URL to Clipboard.'));
  });
  await step(
    `result page: back (${Platform.OS === 'android' ? "Android's back button" : "the app bar's"}) goes back inside the tab first, then home`,
    async () => {
      const goBack = jest.spyOn(WebViewCommands, 'goBack').mockImplementation(() => {});
      try {
        const view = () => screen.getByTestId('result-web-view-1');
        // The page in the shown tab followed a link, as its view reports it.
        const at = (canGoBack: boolean) =>
          act(async () => {
            view().props.onLoadingFinish({ nativeEvent: { url: 'https://owl.example/next', canGoBack } });
          });
        // iOS's edge swipe is the web view's own; the app's back is the app bar's button there.
        const back = () =>
          Platform.OS === 'android'
            ? act(async () => {
                DeviceEventEmitter.emit('hardwareBackPress', {});
              })
            : fireEvent.press(screen.getByTestId('result-back'));
        if (Platform.OS === 'ios') {
          // One swipe, one step back: the stack's own swipe is off on this page.
          let page: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('search-result-page');
          while (page && page.type !== 'RNSScreen') page = page.parent;
          expect(page?.props.gestureEnabled).toBe(false);
        }
        await at(true);
        await back();
        await until(() => expect(goBack).toHaveBeenCalledTimes(1));
        expect(screen.getByTestId('search-result-page')).toBeTruthy();
        await at(false);
        await back();
        await until(() => expect(screen.queryByTestId('search-result-page')).toBeNull());
        expect(screen.getByTestId('main-page')).toBeTruthy();
        expect(goBack).toHaveBeenCalledTimes(1);
      } finally {
        goBack.mockRestore();
      }
    },
  );
}, 120_000);

test(`a picture walked from the gallery to its results on ${Platform.OS}, on a fresh install`, async () => {
  // The first walk's app still holds its stores (the box's lock is this process's): this one starts
  // in a folder of its own, as on another phone.
  const fresh = await mkdtemp(path.join(os.tmpdir(), 'vistrel-walk-'));
  dirs.push(fresh);
  mockPorts = portsOver(fresh);
  await step('start-up to home on a fresh install', async () => {
    await renderRouter('./app', { initialUrl: '/' });
    await until(() => screen.getByTestId('main-page'));
  });
  await step('a gallery pick opens the crop page with the picture', async () => {
    await fireEvent.press(await until(() => screen.getByRole('button', { name: 'Gallery' })));
    await until(() => screen.getByTestId('crop-page'));
    const editor = await until(() => screen.getByTestId('crop-editor'));
    // The test renderer lays nothing out: the editor is told the box a phone would give it.
    await act(async () => {
      editor.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    });
    // The pick is made smaller on the way in.
    expect(pictureWork).toEqual(['compress written']);
    pictureWork.length = 0;
  });
  await step('crop page: a turn to the right', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Rotate right' }));
    await until(() => expect(pictureWork).toEqual(['turn 90']));
    // Drawn on the next frame: the editor then shows the turned copy.
    await until(() =>
      expect(screen.getByTestId('crop-editor-picture').props.source).toMatchObject({
        uri: expect.stringMatching(/op-1\.png$/),
      }),
    );
  });
  await step('crop page: search cuts and compresses the turned picture, and sends none of it to the host', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await until(() => screen.getByTestId('search-result-page'));
    // The whole turned picture (30 × 40) is what was cut (the history's thumbnail may follow).
    expect(pictureWork.slice(0, 3)).toEqual(['turn 90', 'crop 30x40', 'compress written']);
    // Google, Bing and Yandex take the picture themselves: the host is not asked.
    expect(uploads).toEqual([]);
  });
  await step("the result page opens, its tab posting the picture to Google's own form", async () => {
    // A fresh install's switched-on engines, one tab each.
    const tabs = await until(() => screen.getAllByRole('tab'));
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Google', 'Bing', 'Yandex']);
    expect(tabs[0]).toBeSelected();
    const source = await until(() => screen.getByTestId('result-web-view-0').props.source as { html: string });
    expect(source).toMatchObject({ baseUrl: 'https://lens.google.com/' });
    expect(source.html).toContain('action="https://lens.google.com/v3/upload?hl=en&#38;st=');
    expect(source.html).toContain('<input type="file" name="encoded_image" id="picture">');
    expect(source.html).toContain('name="processed_image_dimensions" value="30,40"');
  });
}, 120_000);
