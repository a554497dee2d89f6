import { log } from '../base/log';
import { S } from '../base/texts';
import type { EngineRepository } from '../engines/EngineRepository';
import type { SearchEngine } from '../engines/SearchEngine';
import { pictureSize } from '../image/pictureSize';
import { pictureTypeOf } from '../image/pictureType';
import type { UploadHttp } from '../platform/fetchUploadHttp';
import type { ImageFiles } from '../platform/imageFiles.types';
import type { PictureFiles } from '../platform/pictureFiles.types';
import type { UrlLauncher } from '../platform/urlLauncher.types';
import {
  KEY_SEND_PICTURES,
  type Preference,
  SEARCH_RESULT_IN_BROWSER,
  SEARCH_RESULT_IN_CUSTOM_TAB,
  SEND_THROUGH_HOST,
} from '../storage/preferenceSchema';
import type { MadeWith, SearchHistory } from '../storage/SearchHistory';
import type { Downloader } from './Downloader';
import type { SearchPorts } from './ports';
import { _saveImage } from './saveImage';
import { askForPage } from './straight/askEngine';
import type { FormPost, SearchedPicture } from './straight/formPost';
import { addressNeeds, engineFormPost, pictureRoad, type RoadContext } from './straight/roads';

export const SEARCH_RESULT_PATH = '/search_result_multi';

export type SearchRequest = { kind: 'none' } | { kind: 'url'; url: string } | { kind: 'keyword'; keyword: string };

/**
 * A typed text that names a picture on the web: it starts with "http" in any case and is a whole
 * http or https address with a host and no blanks. "httpfoo bar" starts with "http" and is a keyword.
 */
export function isTypedAddress(text: string): boolean {
  if (!text.toLowerCase().startsWith('http') || /\s/.test(text)) return false;
  try {
    const parsed = new URL(text);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** Text with nothing but blanks in it searches for nothing. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

/**
 * What a search is about. A keyword that is a typed address is an address, kept exactly as typed;
 * any other keyword is search words, unless it is absent, empty or only blanks: nothing to search.
 */
export function searchRequest(keyword: string | undefined | null, url: string | undefined | null): SearchRequest {
  let address = url ?? undefined;
  if (keyword != null && isTypedAddress(keyword)) address = keyword;
  if (address) return { kind: 'url', url: address };
  if (keyword && !isBlank(keyword)) return { kind: 'keyword', keyword };
  return { kind: 'none' };
}

export type ShowIn = 'page' | 'customTab' | 'browser';

export function showIn(mode: number): ShowIn {
  if (mode === SEARCH_RESULT_IN_CUSTOM_TAB) return 'customTab';
  if (mode === SEARCH_RESULT_IN_BROWSER) return 'browser';
  return 'page';
}

/** A search by the picture itself: its id on the shelf, and its address at a host when an engine needs one. */
type PictureRequest = { kind: 'picture'; pictureId: string; url?: string };

type Request = { kind: 'url'; url: string } | { kind: 'keyword'; keyword: string } | PictureRequest;

/** `engineId`: the one engine the page shows, where a single-engine search could not open elsewhere. */
function resultPageParams(request: Request, engineId?: number): Record<string, string> {
  if (request.kind === 'keyword') return { data: request.keyword, byKeyword: '1' };
  if (request.kind === 'url') return { data: request.url };
  const params: Record<string, string> = { data: request.url ?? '', picture: request.pictureId };
  if (engineId !== undefined) params.engine = String(engineId);
  return params;
}

/** How many searched pictures stay at hand for their result pages' tabs, newest kept. */
const SHELF_SIZE = 4;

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
  /** The running platform: "android", "ios" or "web". */
  os?: string;
  /** Reads a picture to search; the picture files port. */
  pictureFiles?: Pick<PictureFiles, 'readBytes'>;
  /** The client that asks JSON-answer engines natively, and its time-out. */
  http?: UploadHttp;
  timeoutMs?: number;
  /** Whether a picture can get a public address now: the build has an image host, chosen or by region. */
  hostReady?: () => boolean;
  /** Whether the build has an image host of its own (Baidu, a phone's fallback, is none). */
  buildHasHost?: () => boolean;
  /** The app's language for the engines' forms. */
  lang?: () => string;
  clock?: () => number;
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

function randomHex(): string {
  return Array.from({ length: 16 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
}

/** Searches and the small device actions around them: the result page, the browser, the clipboard. */
export class SearchDispatch {
  /** The pictures of the latest picture searches, by id: their tabs post them when first shown. */
  private readonly shelf = new Map<string, SearchedPicture>();
  private shelved = 0;

  constructor(private readonly deps: SearchDeps) {}

  /** How pictures reach the engines now: straight, unless the user chose a host and the build has one. */
  roadContext(): RoadContext {
    const { os, preferences, hostReady, buildHasHost } = this.deps;
    const chosen = preferences.get(KEY_SEND_PICTURES) === SEND_THROUGH_HOST;
    const host = (buildHasHost?.() ?? false) && (hostReady?.() ?? false);
    return { phone: os !== undefined && os !== 'web', throughHost: chosen && host };
  }

  /** Whether an image host exists for the engines that need a picture's address. */
  hostReady(): boolean {
    return this.deps.hostReady?.() ?? false;
  }

  /** The engines a picture search opens now: the enabled ones in the result page, else the default one. */
  async pictureEngines(): Promise<SearchEngine[]> {
    if (showIn(this.deps.preferences.getSearchResultIn()) === 'page')
      return this.deps.engines.getAllEnabledSearchEngine();
    const engine = await this.deps.engines.getSearchDefaultEngine();
    return engine ? [engine] : [];
  }

  /** Whether the engines of a picture search now need the picture's address from a host: none, some or all. */
  async addressNeeds(): Promise<'none' | 'some' | 'all'> {
    return addressNeeds(await this.pictureEngines(), this.roadContext());
  }

  /** A picture file as it is searched: its bytes, type and size; undefined when it cannot be read. */
  async readPicture(path: string): Promise<SearchedPicture | undefined> {
    try {
      const bytes = await this.deps.pictureFiles!.readBytes(path);
      const size = pictureSize(bytes);
      if (!size) throw new Error('not a picture');
      return { bytes, type: pictureTypeOf(bytes) ?? 'image/jpeg', ...size };
    } catch (e) {
      log(`read picture fail:${String(e)}`);
      return undefined;
    }
  }

  /** A searched picture by its id; undefined once newer searches have taken its place, or after a reload. */
  picture(id: string): SearchedPicture | undefined {
    return this.shelf.get(id);
  }

  /** The engine's form filled with the picture, for a tab or a browser to send. */
  formPost(engine: SearchEngine, picture: SearchedPicture): FormPost | 'too-large' | undefined {
    return engineFormPost(engine, picture, {
      now: this.deps.clock?.() ?? Date.now(),
      lang: this.deps.lang?.() ?? 'en',
      random: randomHex,
    });
  }

  /** Posts a JSON-answer engine's form natively; the address of its result page, or undefined. */
  askForPage(post: FormPost): Promise<string | undefined> {
    const { http, timeoutMs } = this.deps;
    if (!http) return Promise.resolve(undefined);
    return askForPage(post, http, timeoutMs ?? 30_000);
  }

  private shelve(picture: SearchedPicture): string {
    const id = `p${Date.now().toString(36)}-${++this.shelved}`;
    this.shelf.set(id, picture);
    for (const old of this.shelf.keys()) {
      if (this.shelf.size <= SHELF_SIZE) break;
      this.shelf.delete(old);
    }
    return id;
  }

  /**
   * Starts a search by the picture itself: each engine gets it by its own road (its form, or `url`, the
   * picture's address at a host, for the engines that need one). `kept`: the file the history keeps a
   * copy of, or the history entry searched again. Counted like every search.
   */
  openPictureSearch(picture: SearchedPicture, url: string | undefined, kept: PictureSearch): void {
    this.start({ kind: 'picture', pictureId: this.shelve(picture), url: url || undefined }, kept);
  }

  /** Starts a search and counts it; it does not wait for the page or the browser to open. */
  async openSearchPage(keyword?: string | null, url?: string | null, picture?: PictureSearch): Promise<void> {
    const request = searchRequest(keyword, url);
    if (request.kind === 'none') {
      // A failed upload hands over no address; the user stays where they are.
      log('openSearchPage: nothing to search');
      return;
    }
    this.start(request, picture);
  }

  /** Keeps, dispatches and counts a search, none of it waited for. */
  private start(request: Request, kept: PictureSearch | undefined): void {
    let opened!: (made: MadeWith | undefined) => void;
    const made = new Promise<MadeWith | undefined>((resolve) => (opened = resolve));
    // Started before anything is waited for: the crop page lets its file go as soon as it closes.
    this.remember(request, kept, made);
    this.dispatchSearch(request, opened).catch((e: unknown) => {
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
    if ((request.kind === 'url' || request.kind === 'picture') && picture && 'file' in picture) {
      history.addPicture(picture.file, request.url ?? '', made).catch(told);
      return;
    }
    void made.then((m) => {
      if (!m) return;
      const kept =
        picture && 'historyId' in picture
          ? history.moveToTop(picture.historyId, m)
          : request.kind === 'url'
            ? history.addText('url', request.url, m)
            : request.kind === 'keyword'
              ? history.addText('keyword', request.keyword, m)
              : undefined;
      kept?.catch(told);
    });
  }

  private async dispatchSearch(request: Request, opened: (made: MadeWith | undefined) => void = () => {}) {
    const where = showIn(this.deps.preferences.getSearchResultIn());
    if (request.kind === 'picture') {
      await this.dispatchPicture(request, where, opened);
      return;
    }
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
    this.openResultPage(request);
  }

  private openResultPage(request: Request, engineId?: number): void {
    void this.deps.ports
      .openRoute(SEARCH_RESULT_PATH, resultPageParams(request, engineId))
      .catch((e: unknown) => log(`open result page error:${String(e)}`));
  }

  /**
   * A picture search in a browser: the default engine's page by the picture's address, by the page its
   * JSON answer names, or (on the web) its form posted into a new tab. A phone's browser cannot be handed
   * a form, so there the engine's tab opens in the app, alone, as does an engine that cannot search here.
   */
  private async dispatchPicture(
    request: PictureRequest,
    where: ShowIn,
    opened: (made: MadeWith | undefined) => void,
  ): Promise<void> {
    if (where === 'page') {
      opened({ mode: MODES.page });
      this.openResultPage(request);
      return;
    }
    const engine = await this.deps.engines.getSearchDefaultEngine();
    if (!engine) {
      log('openSearchPage: no engine to search with');
      opened(undefined);
      return;
    }
    const inBrowser = async (address: string) => {
      opened({ mode: MODES[where], engine: engine.name ?? undefined });
      if (where === 'browser') void this.launchUrl(address);
      else await this.openInCustomTab(address);
    };
    const context = this.roadContext();
    const road = pictureRoad(engine, context);
    const picture = this.shelf.get(request.pictureId);
    const post = road === 'address' || !picture ? undefined : this.formPost(engine, picture);
    if (road === 'address' && request.url) {
      await inBrowser(this.deps.engines.generateUrl(engine, request.url));
      return;
    }
    if (post && post !== 'too-large') {
      if (road === 'ask') {
        const page = await this.askForPage(post);
        if (page) {
          await inBrowser(page);
          return;
        }
      } else if (!context.phone && this.deps.ports.postInNewTab) {
        opened({ mode: MODES[where], engine: engine.name ?? undefined });
        this.deps.ports.postInNewTab(post);
        return;
      }
    }
    log(`picture search: ${engine.name} opens in the app`);
    opened({ mode: MODES.page });
    this.openResultPage(request, engine.getId());
  }

  private engineAddress(
    engine: SearchEngine,
    request: { kind: 'url'; url: string } | { kind: 'keyword'; keyword: string },
  ) {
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
