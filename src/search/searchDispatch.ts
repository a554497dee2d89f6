import { log } from '../base/log';
import { S } from '../base/texts';
import type { EngineRepository } from '../engines/EngineRepository';
import type { SearchEngine } from '../engines/SearchEngine';
import type { ImageFiles } from '../platform/imageFiles.types';
import type { UrlLauncher } from '../platform/urlLauncher.types';
import { type Preference, SEARCH_RESULT_IN_BROWSER, SEARCH_RESULT_IN_CUSTOM_TAB } from '../storage/preferenceSchema';
import type { MadeWith, SearchHistory } from '../storage/SearchHistory';
import type { Downloader } from './Downloader';
import type { SearchPorts } from './ports';
import { _saveImage } from './saveImage';

export const SEARCH_RESULT_PATH = '/search_result_multi';

export type SearchRequest = { kind: 'none' } | { kind: 'url'; url: string } | { kind: 'keyword'; keyword: string };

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

function resultPageParams(
  request: { kind: 'url'; url: string } | { kind: 'keyword'; keyword: string },
): Record<string, string> {
  return request.kind === 'url' ? { data: request.url } : { data: request.keyword, byKeyword: '1' };
}

type Request = { kind: 'url'; url: string } | { kind: 'keyword'; keyword: string };

export type SearchDeps = {
  ports: SearchPorts;
  /** The system browser, the same launcher the feedback mail uses. */
  launcher: UrlLauncher;
  preferences: Preference;
  engines: EngineRepository;
  downloader: Downloader;
  /** The temporary download file in the working tmp directory, known once start-up has made it. */
  tmpFile: () => string;
  /** Writes the picture of a data address; the image files port. */
  files: ImageFiles;
  /** Where every search that opens is kept; a failed write is told with a toast. */
  history?: Pick<SearchHistory, 'addText' | 'addPicture' | 'moveToTop'>;
};

/**
 * The picture behind an address search: the file just uploaded (kept in the history with it), or
 * the history entry whose kept file was uploaded again.
 */
export type PictureSearch = { file: string } | { historyId: number };

const MODES: Record<ShowIn, number> = {
  page: 0,
  customTab: SEARCH_RESULT_IN_CUSTOM_TAB,
  browser: SEARCH_RESULT_IN_BROWSER,
};

/** Searches and the small device actions around them: the result page, the browser, the clipboard. */
export class SearchDispatch {
  constructor(private readonly deps: SearchDeps) {}

  /** Starts a search and counts it; it does not wait for the page or the browser to open. */
  async openSearchPage(keyword?: string | null, url?: string | null, picture?: PictureSearch): Promise<void> {
    const request = searchRequest(keyword, url);
    if (request.kind === 'none') {
      // A failed upload hands over no address; the user stays where they are.
      log('openSearchPage: nothing to search');
      return;
    }
    let opened!: (made: MadeWith | undefined) => void;
    const made = new Promise<MadeWith | undefined>((resolve) => (opened = resolve));
    // Started before anything is waited for: the crop page lets its file go as soon as it closes.
    this.remember(request, picture, made);
    const dispatch = this.dispatchSearch(request, opened);
    dispatch.catch((e: unknown) => {
      opened(undefined);
      log(`openSearchPage error:${String(e)}`);
    });
    this.deps.preferences.addSearchTime().catch((e: unknown) => log(`addSearchTime error:${String(e)}`));
  }

  /** The keyword page with `text` in its box, for the user to search or not; nothing is searched or kept. */
  async fillKeyword(text: string): Promise<void> {
    await this.deps.ports.openRoute('/search_by_url', { text });
  }

  _openSearchByUrl(url: string): Promise<void> {
    return this.dispatchSearch({ kind: 'url', url });
  }

  _openSearchByKeyword(keyword: string): Promise<void> {
    return this.dispatchSearch({ kind: 'keyword', keyword });
  }

  /** Keeps the search once it has opened; nothing when it did not, or the history is off. */
  private remember(request: Request, picture: PictureSearch | undefined, made: Promise<MadeWith | undefined>): void {
    const history = this.deps.history;
    if (!history) return;
    const told = (e: unknown) => {
      log(`history fail:${String(e)}`);
      this.deps.ports.toast(S.current.history_save_failed);
    };
    if (request.kind === 'url' && picture && 'file' in picture) {
      history.addPicture(picture.file, request.url, made).catch(told);
      return;
    }
    void made.then((m) => {
      if (!m) return;
      const kept =
        picture && 'historyId' in picture
          ? history.moveToTop(picture.historyId, m)
          : request.kind === 'url'
            ? history.addText('url', request.url, m)
            : history.addText('keyword', request.keyword, m);
      kept.catch(told);
    });
  }

  private async dispatchSearch(request: Request, opened: (made: MadeWith | undefined) => void = () => {}) {
    const where = showIn(this.deps.preferences.getSearchResultIn());
    if (where !== 'page') {
      const engine = await this.deps.engines.getSearchDefaultEngine();
      if (!engine) {
        log('openSearchPage: no engine to search with');
        opened(undefined);
        return;
      }
      const address = this.engineAddress(engine, request);
      if (address !== undefined) {
        opened({ mode: MODES[where], engine: engine.name ?? undefined });
        if (where === 'browser') {
          void this.launchUrl(address);
        } else {
          await this.openInCustomTab(address);
        }
        return;
      }
      // Only Google, Bing and Yandex have keyword pages; other defaults still get results, in the app.
      log(`no ${request.kind} address for the default engine ${engine.name}, showing the result page`);
    }
    opened({ mode: MODES.page });
    void this.deps.ports
      .openRoute(SEARCH_RESULT_PATH, resultPageParams(request))
      .catch((e: unknown) => log(`open result page error:${String(e)}`));
  }

  private engineAddress(engine: SearchEngine, request: Request) {
    return request.kind === 'url'
      ? this.deps.engines.generateUrl(engine, request.url)
      : this.deps.engines.generateKeywordUrl(engine, request.keyword);
  }

  /** `MyChromeSafariBrowser`: a fresh custom tab for every search, whose news is only written down. */
  private async openInCustomTab(address: string): Promise<void> {
    await this.deps.ports.openCustomTab(address, {
      onOpened: () => log('ChromeSafari browser opened'),
      onCompletedInitialLoad: () => log('ChromeSafari browser initial load completed'),
      onClosed: () => log('ChromeSafari browser closed'),
    });
  }

  /** Opens `url` in the system browser when something can handle it; never fails to the caller. */
  async launchUrl(url: string): Promise<void> {
    const launcher = this.deps.launcher;
    try {
      if (await launcher.canOpen(url)) {
        await launcher.open(url);
        return;
      }
    } catch (e) {
      log(`url launch error: ${url} ${String(e)}`);
      return;
    }
    log(`url launch error: ${url}`);
  }

  /** Copies `text` and says so; a clipboard that refuses gets no "copied" message. */
  async copyToClipboard(text: string, message: string = S.current.copied_to_clipboard): Promise<void> {
    log(`copyToClipboard:${text}`);
    const ports = this.deps.ports;
    let copied = false;
    try {
      copied = await ports.setClipboardText(text);
    } catch (e) {
      log(`copyToClipboard error:${String(e)}`);
    }
    if (copied) ports.toast(message);
  }

  /** "Save image": the picture as a file, handed to the share sheet. */
  saveImage(text: string): Promise<void> {
    const { files, tmpFile, downloader, ports } = this.deps;
    return _saveImage(text, { files, tmpFile, downloader, shareFile: ports.shareFile });
  }

  /** The share sheet with a text. */
  shareText(text: string): Promise<void> {
    return this.deps.ports.shareText(text);
  }
}
