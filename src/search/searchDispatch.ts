import type { SearchEngine } from '../engines/SearchEngine';
import { SearchEngineSite } from '../engines/SearchEngineSite';
import { getSearchDefaultEngine } from '../engines/selection';
import { log } from '../shell/log';
import { S } from '../shell/texts';
import {
  addSearchTime,
  getSearchResultIn,
  SEARCH_RESULT_IN_BROWSER,
  SEARCH_RESULT_IN_CUSTOM_TAB,
} from '../storage/preferenceUtils';
import { searchPorts } from './ports';

export const SEARCH_RESULT_PATH = '/search_result_multi';

export type SearchRequest =
  | { kind: 'none' }
  | { kind: 'url'; url: string }
  | { kind: 'keyword'; keyword: string };

/**
 * What a search is about. A keyword that starts with "http" in any case is an address, kept exactly
 * as typed; an absent or empty text is nothing to search.
 */
export function searchRequest(keyword: string | undefined | null, url: string | undefined | null): SearchRequest {
  let address = url ?? undefined;
  if (keyword != null && keyword.toLowerCase().startsWith('http')) address = keyword;
  if (address) return { kind: 'url', url: address };
  if (keyword) return { kind: 'keyword', keyword };
  return { kind: 'none' };
}

export type ShowIn = 'page' | 'customTab' | 'browser';

export function showIn(mode: number): ShowIn {
  if (mode === SEARCH_RESULT_IN_CUSTOM_TAB) return 'customTab';
  if (mode === SEARCH_RESULT_IN_BROWSER) return 'browser';
  return 'page';
}

function resultPageParams(request: { kind: 'url'; url: string } | { kind: 'keyword'; keyword: string }): Record<string, string> {
  return request.kind === 'url' ? { data: request.url } : { data: request.keyword, byKeyword: '1' };
}

/** Starts a search and counts it; it does not wait for the page or the browser to open. */
export async function openSearchPage(keyword?: string | null, url?: string | null): Promise<void> {
  const request = searchRequest(keyword, url);
  if (request.kind === 'none') {
    // A failed upload hands over no address; the user stays where they are.
    log('openSearchPage: nothing to search');
    return;
  }
  const dispatch = request.kind === 'url' ? _openSearchByUrl(request.url) : _openSearchByKeyword(request.keyword);
  dispatch.catch((e: unknown) => log(`openSearchPage error:${String(e)}`));
  addSearchTime().catch((e: unknown) => log(`addSearchTime error:${String(e)}`));
}

export function _openSearchByUrl(url: string): Promise<void> {
  return dispatchSearch({ kind: 'url', url });
}

export function _openSearchByKeyword(keyword: string): Promise<void> {
  return dispatchSearch({ kind: 'keyword', keyword });
}

async function dispatchSearch(request: { kind: 'url'; url: string } | { kind: 'keyword'; keyword: string }) {
  const where = showIn(getSearchResultIn());
  if (where !== 'page') {
    const engine = await getSearchDefaultEngine();
    if (!engine) {
      log('openSearchPage: no engine to search with');
      return;
    }
    const address = engineAddress(engine, request);
    if (address !== undefined) {
      if (where === 'browser') {
        void launchUrl(address);
      } else {
        await openInCustomTab(address);
      }
      return;
    }
    // Only Google, Bing and Yandex have keyword pages; other defaults still get results, in the app.
    log(`no ${request.kind} address for the default engine ${engine.name}, showing the result page`);
  }
  void searchPorts()
    .openRoute(SEARCH_RESULT_PATH, resultPageParams(request))
    .catch((e: unknown) => log(`open result page error:${String(e)}`));
}

function engineAddress(engine: SearchEngine, request: { kind: 'url'; url: string } | { kind: 'keyword'; keyword: string }) {
  return request.kind === 'url'
    ? SearchEngineSite.generateUrl(engine, request.url)
    : SearchEngineSite.generateKeywordUrl(engine, request.keyword);
}

/** `MyChromeSafariBrowser`: a fresh custom tab for every search, whose news is only written down. */
async function openInCustomTab(address: string): Promise<void> {
  await searchPorts().openCustomTab(address, {
    onOpened: () => log('ChromeSafari browser opened'),
    onCompletedInitialLoad: () => log('ChromeSafari browser initial load completed'),
    onClosed: () => log('ChromeSafari browser closed'),
  });
}

/** Opens `url` in the system browser when something can handle it; never fails to the caller. */
export async function launchUrl(url: string): Promise<void> {
  const ports = searchPorts();
  try {
    if (await ports.canLaunch(url)) {
      await ports.launch(url);
      return;
    }
  } catch (e) {
    log(`url launch error: ${url} ${String(e)}`);
    return;
  }
  log(`url launch error: ${url}`);
}

/** Copies `text` and says so; a clipboard that refuses gets no "copied" message. */
export async function copyToClipboard(text: string, message: string = S.current.copied_to_clipboard): Promise<void> {
  log(`copyToClipboard:${text}`);
  const ports = searchPorts();
  let copied = false;
  try {
    copied = await ports.setClipboardText(text);
  } catch (e) {
    log(`copyToClipboard error:${String(e)}`);
  }
  if (copied) ports.toast(message);
}
