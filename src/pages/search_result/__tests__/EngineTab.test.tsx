/*
 * Checks a result tab against a fake web view: the address it opens, the controller it registers,
 * its progress bar, new-window requests and reloads. Before each test a keyword search is started
 * and its first two engines become tabs 0 and 1 under one view model. The fake files its props and
 * controller under its testID, so a test can fire the callbacks a web view would fire and then
 * read what the tab asked of it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { SearchEngineSite } from '@/engines/SearchEngineSite';
import type { ResultWebViewProps, WebViewController } from '@/search/webView';
import { ServicesProvider } from '@/services/ServicesContext';
import { captureLog } from '@/testing/captureLog';
import { memoryBox } from '@/testing/memoryBox';
import { useTestServices } from '@/testing/services';
import { ViewModelProvider } from '@/viewmodel/ViewModelProvider';

import { EngineTab } from '../layout/EngineTab';
import { SearchResultViewModel } from '../SearchResultViewModel';

// A recording stand-in for the web view port: it keeps each tab's props and what was asked of it.
type FakeView = { props: ResultWebViewProps; calls: string[]; controller: WebViewController };
const mockViews = new Map<string, FakeView>();

function FakeWebView(props: ResultWebViewProps) {
  useEffect(() => {
    // Each view has its own list, which is how a test can tell that one tab acted and the other
    // stayed quiet.
    const calls: string[] = [];
    const controller: WebViewController = {
      canGoBack: async () => false,
      goBack: async () => {},
      reload: async () => {
        calls.push('reload');
      },
      // Stays at the first address even after loadUrl, which only records the request.
      getUrl: async () => props.initialUrl,
      loadUrl: async (url) => {
        calls.push(`load ${url}`);
      },
    };
    // The effect runs once, so these are the props of the first render; callbacks a test fires
    // later are the ones passed then.
    mockViews.set(props.testID!, { props, calls, controller });
    props.onCreated(controller);
    // Created once, like the real view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

const services = useTestServices(() => ({ box: memoryBox() }));
const lines = captureLog();
let vm: SearchResultViewModel;

beforeEach(async () => {
  mockViews.clear();
  vm = new SearchResultViewModel({ data: 'red apple', byKeyword: true }, services);
  // The engines are read right below, so the list has to be filled by now; before onStart it is
  // empty and both tabs would get an undefined engine.
  await vm.onStart();
  const [google, bing] = vm.engines;
  await render(
    <ServicesProvider services={services}>
      <ViewModelProvider viewModel={vm}>
        <EngineTab engine={google} index={0} WebView={FakeWebView} />
        <EngineTab engine={bing} index={1} WebView={FakeWebView} />
      </ViewModelProvider>
    </ServicesProvider>,
  );
});

const view = (index: number) => mockViews.get(`result-web-view-${index}`)!;
/**
 * Flattening merges a style given as an array into one object, so opacity is found wherever it was
 * set.
 */
const barOpacity = (index: number) => StyleSheet.flatten(screen.getByTestId(`progress-${index}`).props.style).opacity;

test('each tab opens its engine address and registers its controller', () => {
  expect(view(0).props.initialUrl).toBe(SearchEngineSite.generateKeywordUrl(vm.engines[0], 'red apple', false));
  expect(view(1).props.initialUrl).toBe(SearchEngineSite.generateKeywordUrl(vm.engines[1], 'red apple', false));
  expect(vm.controllers.get(0)).toBe(view(0).controller);
  expect(vm.controllers.get(1)).toBe(view(1).controller);
});

test('the progress bar shows until the load reaches exactly 1 and comes back with the next load', async () => {
  expect(barOpacity(0)).toBe(1);
  await act(() => view(0).props.onProgress(0.99));
  expect(barOpacity(0)).toBe(1);
  await act(() => view(0).props.onProgress(1));
  expect(barOpacity(0)).toBe(0);
  await act(() => view(0).props.onProgress(0.1));
  expect(barOpacity(0)).toBe(1);
});

test('new-window requests load in the same view, once per address, never about:blank', async () => {
  // All five requests arrive inside one act, with no pause between the repeats. Only the first x
  // and the y lead to a load: two loads out of five requests.
  await act(async () => {
    const open = view(0).props.onCreateWindow;
    for (const url of ['https://a.example/x', 'https://a.example/x', 'about:blank', undefined, 'https://a.example/y']) {
      open(url);
    }
  });
  expect(view(0).calls).toEqual(['load https://a.example/x', 'load https://a.example/y']);
  // Four lines for five requests: the repeated x and about:blank are logged although they are not
  // loaded, while undefined leaves no line.
  expect(lines.filter((l) => l.startsWith('onCreateWindow:'))).toEqual([
    'onCreateWindow:https://a.example/x',
    'onCreateWindow:https://a.example/x',
    'onCreateWindow:about:blank',
    'onCreateWindow:https://a.example/y',
  ]);
});

test('Refresh reloads only the tab it names, every time', async () => {
  // The same index is signalled twice before React can settle. A tab that merely compared the
  // latest value with the previous one would reload once, not twice.
  await act(async () => {
    vm.refresh(1);
    vm.refresh(1);
  });
  expect(view(1).calls).toEqual(['reload', 'reload']);
  expect(view(0).calls).toEqual([]);
});
