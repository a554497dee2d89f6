/*
 * Checks sharing from both ends: first the browser's `shareText`, which rejects with
 * `ShareUnavailable` when the browser cannot share, then the view model's `share`, which reacts to
 * that rejection. The two halves meet only in the error type, since the second replaces the port
 * with one that throws. An unavailable sheet leads to a copied address and a toast, a cancelled
 * one to nothing more.
 */
import { shareText } from '@/platform/share.web';
import { recordingPorts } from '@/search/__fixtures__/fakePorts';
import { ShareUnavailable } from '@/search/shareUnavailable';
import type { WebViewController } from '@/search/webView';
import { useTestServices } from '@/testing/services';

import { SearchResultViewModel } from '../SearchResultViewModel';

const nav = globalThis.navigator as Navigator & { share?: unknown; canShare?: unknown };

/**
 * Both properties are set on each call, so leaving out `canShare` clears the one from before. They
 * must be `configurable`, or the next `defineProperty` could not replace them.
 */
function browser(share?: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
  Object.defineProperty(nav, 'share', { value: share, configurable: true, writable: true });
  Object.defineProperty(nav, 'canShare', { value: canShare, configurable: true, writable: true });
}

afterEach(() => browser(undefined, undefined));

test('the browser port shares through the share sheet where there is one, and says when there is none', async () => {
  const shared: ShareData[] = [];
  browser(async (data) => void shared.push(data));
  await shareText('https://a.example/');
  expect(shared).toEqual([{ text: 'https://a.example/' }]);

  browser(undefined);
  await expect(shareText('https://a.example/')).rejects.toBeInstanceOf(ShareUnavailable);
  // Here `share` exists but `canShare` says no; the length of 1 below shows that `share` was not
  // called for the second address.
  browser(
    async (data) => void shared.push(data),
    () => false,
  );
  await expect(shareText('https://b.example/')).rejects.toBeInstanceOf(ShareUnavailable);
  expect(shared).toHaveLength(1);
});

describe('Share on a result tab', () => {
  const services = useTestServices(false);

  const controller = (url: string): WebViewController => ({
    canGoBack: async () => false,
    goBack: async () => {},
    reload: async () => {},
    getUrl: async () => url,
    loadUrl: async () => {},
  });

  test.each([
    ['no share sheet: the address is copied and the toast says so', new ShareUnavailable(), true],
    [
      'the user closed the sheet: nothing else happens',
      Object.assign(new Error('cancelled'), { name: 'AbortError' }),
      false,
    ],
  ])('%s', async (_name, failure, copied) => {
    const fake = recordingPorts();
    fake.ports.shareText = async (text) => {
      fake.calls.push(['shareText', text]);
      throw failure;
    };
    await services.start({ search: fake.ports, urlLauncher: fake.launcher });
    const vm = new SearchResultViewModel({ data: 'https://i.example/p.png', byKeyword: false }, services);
    await vm.onStart();
    // The live page's address differs from the search's `data`, so the expected calls prove that
    // the tab's current address is shared.
    vm.registerController(0, controller('https://www.google.com/now'));
    await vm.share(0);
    const shared = ['shareText', 'https://www.google.com/now'];
    expect(fake.calls).toEqual(
      copied
        ? [shared, ['setClipboardText', 'https://www.google.com/now'], ['toast', 'Copied URL to Clipboard.']]
        : [shared],
    );
  });
});
