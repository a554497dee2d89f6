/*
 * Drives FireAnalytics through a recording port, and twice through the real device ports, to pin
 * what is sent and what happens when sending is impossible. A case builds a port, hands it to
 * useAnalyticsPort, which replaces the shared analytics object, and then reads the sent list or
 * the captured log lines. The platform name is also shared, so it has to be set before
 * useAnalyticsPort and is put back to iOS after each test.
 */
import { config } from '@/config';
import { openImagePicker } from '@/pages/main/openImagePicker';
import type { AnalyticsClient, AnalyticsParams, AnalyticsPort } from '@/platform/analytics.types';
import { createAnalyticsPort as createWebPort } from '@/platform/analytics.web';
import { captureLog } from '@/testing/captureLog';

import { FireAnalytics } from '../analytics';

type Sent = { name: string; params: AnalyticsParams } | { screen: string };

/** A recording fake of the port; `client` decides what the core gives at the moment of first use. */
function recordingPort(client?: () => AnalyticsClient | null, started = true) {
  // One list serves every client the port hands out, so events and screens stay in the order they
  // were sent.
  const sent: Sent[] = [];
  // With an error given, both methods throw before they record, so a failed send leaves no entry
  // behind.
  function recorder(fail?: Error): AnalyticsClient {
    return {
      logEvent: async (name, params) => {
        if (fail) throw fail;
        // Copied at the moment of sending, so a later change to the same map cannot alter what was
        // recorded.
        sent.push({ name, params: { ...params } });
      },
      logScreenView: async (screen) => {
        if (fail) throw fail;
        sent.push({ screen });
      },
    };
  }
  const port: AnalyticsPort = {
    initCore: async () => started,
    // The client function runs again at each createClient call, which lets a case refuse the first
    // call and serve a later one.
    createClient: () => (client ? client() : recorder()),
    localeName: () => 'zh_CN',
  };
  return { port, sent, recorder };
}

let os = 'ios';
let analytics: FireAnalytics;
/** The analytics of the services, as start-up builds them on `os` over the port. */
const useAnalyticsPort = (port: AnalyticsPort) => {
  analytics = new FireAnalytics({ port: () => port, os });
};
const onPlatform = (next: string) => {
  os = next;
};

const lines = captureLog();
afterEach(() => {
  os = 'ios';
});

describe('event parameters', () => {
  test.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'iOS'],
  ])('on %s every event carries phone_platform %s and the locale, added to the caller map', async (os, platform) => {
    onPlatform(os);
    const { port, sent } = recordingPort();
    useAnalyticsPort(port);
    const params: AnalyticsParams = { is_camera: true };
    await analytics.logEvent('media_button_click', params);
    const expected = { is_camera: true, phone_platform: platform, phone_locale: 'zh_CN' };
    expect(sent).toEqual([{ name: 'media_button_click', params: expected }]);
    // The common parameters are written into the caller's own map, so a map used again for another
    // event already carries them.
    expect(params).toEqual(expected);
  });

  test('opening the engine editor reports page_engine_create with only the two common parameters', async () => {
    onPlatform('android');
    const { port, sent } = recordingPort();
    useAnalyticsPort(port);
    await analytics.reportPage('engine_create');
    expect(sent).toEqual([
      { name: 'page_engine_create', params: { phone_platform: 'Android', phone_locale: 'zh_CN' } },
    ]);
  });

  test('a cancelled gallery pick sends the button click, then the cancelled picker', async () => {
    onPlatform('ios');
    const { port, sent } = recordingPort();
    useAnalyticsPort(port);
    await openImagePicker(false, {
      pickImage: async () => undefined,
      startPicture: async () => {},
      logEvent: (name, params) => analytics.logEvent(name, params),
    });
    // Gives a send still under way when the picker call resolves one more microtask to reach the
    // list.
    await Promise.resolve();
    const common = { phone_platform: 'iOS', phone_locale: 'zh_CN' };
    expect(sent).toEqual([
      { name: 'media_button_click', params: { is_camera: false, ...common } },
      { name: 'image_picker', params: { is_cancel: true, ...common } },
    ]);
  });
});

describe('failures stay quiet', () => {
  test('a send that fails (no network) ends normally with the logEvent error line', async () => {
    const { port, recorder } = recordingPort(() => recorder(new Error('network down')));
    useAnalyticsPort(port);
    // The client throws, yet both reports have to resolve with undefined: callers may leave them
    // without a catch.
    await expect(analytics.logEvent('image_picker', { is_cancel: false })).resolves.toBeUndefined();
    await expect(analytics.reportScreen('/')).resolves.toBeUndefined();
    expect(lines).toEqual(['logEvent errorError: network down', 'screen view errorError: network down']);
  });

  test('before the core is ready the event is dropped, and the client is made once the core is up', async () => {
    let ready = false;
    // Throws like a core that is not up yet, until the case sets ready.
    const { port, sent, recorder } = recordingPort(() => {
      if (!ready) throw new Error('Firebase core not ready');
      return recorder();
    });
    useAnalyticsPort(port);
    await analytics.reportPage('crop');
    expect(lines).toEqual(['logEvent errorError: Firebase core not ready']);
    expect(sent).toEqual([]);
    ready = true;
    await analytics.reportPage('settings');
    // Only the settings page is in the list: the crop event from before was dropped, not queued
    // for later.
    expect(sent).toEqual([{ name: 'page_settings', params: expect.objectContaining({ phone_locale: 'zh_CN' }) }]);
  });

  test('without a configuration nothing is sent; start-up and each report write only a debug line', async () => {
    // A null client together with a core that reports false stands for an app without analytics
    // configuration.
    const { port } = recordingPort(() => null, false);
    useAnalyticsPort(port);
    await analytics.init();
    await analytics.reportPage('crop');
    await analytics.reportScreen('/crop?path=x');
    expect(lines).toEqual([
      'FireCore: no analytics configuration, nothing will be sent',
      expect.stringMatching(/^logEvent page_crop \{/),
      'screen view /crop?path=x',
    ]);
  });

  test.each([
    [
      'phone',
      () => jest.requireActual<typeof import('@/platform/analytics')>('../../platform/analytics').createAnalyticsPort(),
    ],
    ['web', createWebPort],
  ])('the %s port without a Firebase app or web configuration sends nothing and shows no error', async (_, create) => {
    const devicePort = create();
    // A missing configuration is a normal answer, false and then a null client, and not a
    // rejection.
    await expect(devicePort.initCore()).resolves.toBe(false);
    expect(devicePort.createClient()).toBeNull();
    useAnalyticsPort(devicePort);
    await analytics.logEvent('media_button_click', { is_camera: true });
    expect(lines.filter((l) => l.includes('error'))).toEqual([]);
  });

  test('a broken web configuration fails start-up without quoting the key, and events before it stay dropped', async () => {
    // The cast allows writing to the shared config object. Because other tests in this module read
    // the same object, the finally block has to restore the saved value even when an expectation
    // fails.
    const settable = config as { firebaseWebConfig: string };
    const saved = settable.firebaseWebConfig;
    // The closing brace is left out, so parsing as JSON must fail.
    settable.firebaseWebConfig = '{"apiKey":"AIzaSyTESTKEY"';
    try {
      const webPort = createWebPort();
      // Asked for before initCore has run, the client is refused with an error, which is what
      // makes early events drop.
      expect(() => webPort.createClient()).toThrow('not ready');
      // The rejection is turned into its text. If initCore resolved instead, failure would be a
      // boolean and the next check would fail.
      const failure = await webPort.initCore().catch((e: unknown) => String(e));
      expect(failure).toContain('not valid JSON');
      expect(failure).not.toContain('AIzaSyTESTKEY');
    } finally {
      settable.firebaseWebConfig = saved;
    }
  });
});
