/*
 * Tests the view model without rendering anything: services run over recorded ports, and small
 * fake controllers take the place of web views. A test starts a search, registers controllers for
 * the tabs it cares about and calls the view model directly. Results show up as return values, as
 * steps recorded by a controller, or as port calls in the order they were made.
 */
import { SearchEngine } from '@/engines/SearchEngine';
import { recordingPorts } from '@/search/__fixtures__/fakePorts';
import type { WebViewController } from '@/search/webView';
import { useTestServices } from '@/testing/services';

import { SearchResultViewModel } from '../SearchResultViewModel';

/** A web view that has followed `history` links and now shows `url`. */
function fakeController(url: string | undefined, history = 0) {
  const calls: string[] = [];
  // A private countdown: each goBack takes one off, so a tab given 2 can go back twice and then
  // reports that it cannot.
  let back = history;
  const controller: WebViewController = {
    canGoBack: async () => back > 0,
    goBack: async () => {
      calls.push('goBack');
      back -= 1;
    },
    reload: async () => {
      calls.push('reload');
    },
    getUrl: async () => url,
    loadUrl: async () => {},
  };
  return { controller, calls };
}

const stores = useTestServices(false);
let calls: ReturnType<typeof recordingPorts>['calls'];

beforeEach(async () => {
  const fake = recordingPorts();
  calls = fake.calls;
  await stores.start({ search: fake.ports, urlLauncher: fake.launcher });
});

const pic = 'https://i.example/p.png';

async function started(data = pic, byKeyword = false): Promise<SearchResultViewModel> {
  const vm = new SearchResultViewModel({ data, byKeyword }, stores);
  await vm.onStart();
  return vm;
}

describe('the engines of the page', () => {
  test('a keyword search has Google, Bing and Yandex, whatever is switched on', async () => {
    const google = stores.engines.getDefaultEngines()[0];
    // Switches Google off. It must still head the keyword list below, because a keyword search
    // does not ask which engines are enabled.
    await stores.engines.toggleCheck(google);
    const vm = new SearchResultViewModel({ data: 'red apple', byKeyword: true }, stores);
    // Before onStart the live data holds no value, and the getter turns that into an empty list so
    // callers need no check.
    expect(vm.engines).toEqual([]);
    await vm.onStart();
    expect(vm.engines.map((e) => e.name)).toEqual(['Google', 'Bing', 'Yandex']);
  });

  test('an image search has every enabled engine in list order', async () => {
    await stores.engines.save(
      new SearchEngine({ name: 'Mine', host: 'https://find.example/up', paramStr: '{"u":"{%s}"}' }),
    );
    const bing = stores.engines.getDefaultEngines()[1];
    // With Bing switched off the later engines move up, which puts the custom engine at index 2,
    // the tab asked for its address below.
    await stores.engines.toggleCheck(bing);
    const vm = await started();
    expect(vm.engines.map((e) => e.name)).toEqual(['Google', 'Yandex', 'Mine']);
    // The picture address takes the place of the marker in the parameter template and is
    // percent-encoded, so its own colon and slashes cannot break the query.
    expect(vm.initialUrl(2)).toBe(`https://find.example/up?u=${encodeURIComponent(pic)}`);
  });
});

describe('back', () => {
  test('without a web view for the current tab the page closes', async () => {
    const vm = await started();
    // Tab 0 could go back three times, but the current tab is 1 and has no controller. Only the
    // current tab is consulted, so the page may close.
    vm.registerController(0, fakeController(pic, 3).controller);
    vm.updateIndex(1);
    expect(await vm.canGoBack()).toBe(true);
  });

  test('a tab that followed two links goes back twice before the page closes', async () => {
    const vm = await started();
    const tab = fakeController(pic, 2);
    vm.registerController(0, tab.controller);
    // Array elements are evaluated left to right, so each call finishes before the next: the
    // history runs 2, 1, 0, and the third call finds nothing to go back to.
    expect([await vm.canGoBack(), await vm.canGoBack(), await vm.canGoBack()]).toEqual([false, false, true]);
    expect(tab.calls).toEqual(['goBack', 'goBack']);
  });
});

describe('the address of a tab', () => {
  test('is what its web view shows now, or the engine address before it exists', async () => {
    // Three cases side by side: tab 0 has no controller, tab 1 has one that moved elsewhere, and
    // tab 2 has one that reports no address.
    const vm = await started('red apple', true);
    vm.registerController(1, fakeController('https://www.bing.com/redirected').controller);
    vm.registerController(2, fakeController(undefined).controller);
    expect(await vm._getCurrentLink(0)).toBe(
      'https://www.google.com/search?q=red%20apple&newwindow=1&source=lnms&tbm=isch&sa=X',
    );
    expect(await vm._getCurrentLink(1)).toBe('https://www.bing.com/redirected');
    // Once a controller is registered its answer stands, even undefined; the engine address is
    // used only while there is no controller.
    expect(await vm._getCurrentLink(2)).toBeUndefined();
  });

  test('menu actions act on it', async () => {
    const vm = await started();
    vm.registerController(0, fakeController('https://www.google.com/now').controller);
    await vm.copyLink(0);
    await vm.share(0);
    await vm.openInBrowser(0);
    // A single clipboard entry shows that sharing succeeded without falling back to a copy, which
    // happens only when no share sheet is available.
    expect(calls).toEqual([
      ['setClipboardText', 'https://www.google.com/now'],
      ['toast', 'Copied URL to Clipboard.'],
      ['shareText', 'https://www.google.com/now'],
      ['canLaunch', 'https://www.google.com/now'],
      ['launch', 'https://www.google.com/now'],
    ]);
  });

  test.each(['about:blank', 'intent://scan#Intent;end', 'javascript:alert(1)'])(
    '"Open in browser" never hands %s to the system',
    async (url) => {
      const vm = await started();
      vm.registerController(0, fakeController(url).controller);
      await vm.openInBrowser(0);
      // The address is checked before the launcher is involved, so not even a canLaunch question
      // is recorded.
      expect(calls).toEqual([]);
    },
  );
});

test('each Refresh signals its tab, also twice in a row', async () => {
  const vm = await started();
  const seen: number[] = [];
  // Observing before the refreshes catches each signal as it is sent; reading the value afterwards
  // would show only the last one, 0.
  vm.reloadSignal.observe((index) => seen.push(index));
  vm.refresh(1);
  vm.refresh(1);
  vm.refresh(0);
  expect(seen).toEqual([1, 1, 0]);
});
