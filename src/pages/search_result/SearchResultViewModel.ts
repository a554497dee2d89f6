import { log } from '@/base/log';
import { S } from '@/base/texts';
import type { SearchEngine } from '@/engines/SearchEngine';
import { isWebAddress } from '@/search/longPress';
import { searchPicture } from '@/search/searchPicture';
import { ShareUnavailable } from '@/search/shareUnavailable';
import type { FormPost } from '@/search/straight/formPost';
import { pictureRoad } from '@/search/straight/roads';
import type { WebViewController } from '@/search/webView';
import type { PictureIntake } from '@/services/pictureIntake';
import type { Services } from '@/services/Services';
import { ViewModel } from '@/viewmodel/ViewModel';

export type SearchResultArgs = {
  data: string;
  byKeyword: boolean;
  /** Set for a search by the picture itself. */
  picture?: PictureArgs;
};

export type SearchResultDeps = Pick<Services, 'engines' | 'search' | 'os' | 'downloads'> & {
  /** The way to the crop page; without it pictures on the results cannot be searched. */
  intake?: Pick<PictureIntake, 'start' | 'showWait' | 'message'>;
};

/** A search by the picture itself: its id among the dispatch's searched pictures, and the one engine shown, if so. */
export type PictureArgs = { id: string; engineId?: number };

/**
 * What a tab shows first: an address; the engine's form with the picture, posted by the tab; the form
 * to ask natively, whose answer names the page; or a message where the engine cannot search.
 */
export type TabLoad =
  | { kind: 'url'; url: string }
  | { kind: 'post'; post: FormPost }
  | { kind: 'ask'; post: FormPost }
  | { kind: 'message'; text: string };

/** The engines of one search, the selected tab and each tab's web view. */
export class SearchResultViewModel extends ViewModel {
  readonly engineList = this.createLiveData<SearchEngine[]>();
  readonly reloadSignal = this.createLiveData<number>();
  currentIndex = 0;
  readonly controllers = new Map<number, WebViewController>();
  /** The address each tab of a picture search came to load, once known. */
  private readonly loaded = new Map<number, string>();

  readonly data: string;
  readonly byKeyword: boolean;
  readonly picture: PictureArgs | undefined;

  constructor(
    args: SearchResultArgs,
    private readonly services: SearchResultDeps,
  ) {
    super();
    this.data = args.data;
    this.byKeyword = args.byKeyword;
    this.picture = args.picture;
  }

  /**
   * "Search this picture", on phones only: a web page cannot fetch another site's picture unless that
   * site allows it, so the web build would mostly fail. Undefined where it is not offered.
   */
  pictureSearch(): ((url: string) => Promise<boolean>) | undefined {
    const { os, downloads } = this.services;
    const intake = this.services.intake;
    if (os === 'web' || !intake) return undefined;
    return (url) =>
      searchPicture(url, {
        download: (address) => downloads.get(address),
        startPicture: async (path) => void (await intake.start(path)),
        showWait: () => intake.showWait(),
        message: (text) => intake.message(text),
      });
  }

  override async onStart(): Promise<void> {
    const engines = this.byKeyword
      ? this.services.engines.getKeywordEngines()
      : this.picture?.engineId !== undefined
        ? await this.oneEngine(this.picture.engineId)
        : await this.services.engines.getAllEnabledSearchEngine();
    this.engineList.setValue(engines);
  }

  private async oneEngine(id: number): Promise<SearchEngine[]> {
    const engine = this.services.engines.getEngineById(id) ?? (await this.services.engines.findCustomEngineById(id));
    return engine ? [engine] : [];
  }

  get engines(): SearchEngine[] {
    return this.engineList.value ?? [];
  }

  updateIndex(index: number): void {
    this.currentIndex = index;
  }

  /** The first address tab `index` loads; undefined for a picture search's tab until its page is known. */
  initialUrl(index: number): string | undefined {
    const engine = this.engines[index];
    if (!engine) return undefined;
    if (this.picture) return this.loaded.get(index);
    return this.byKeyword
      ? this.services.engines.generateKeywordUrl(engine, this.data)
      : this.services.engines.generateUrl(engine, this.data);
  }

  /**
   * What tab `index` shows first. A picture search gives each engine the picture by its road: the
   * engine's own form, or the picture's address at the host (`data`) for an engine that takes no picture.
   */
  tabLoad(index: number): TabLoad {
    const engine = this.engines[index];
    if (!this.picture) {
      const url = this.initialUrl(index);
      return url === undefined ? { kind: 'message', text: S.current.nothing_to_search } : { kind: 'url', url };
    }
    const s = S.current;
    const name = engine?.name ?? '';
    const search = this.services.search;
    if (!engine) return { kind: 'message', text: s.nothing_to_search };
    const road = pictureRoad(engine, search.roadContext());
    if (road === 'address') {
      if (this.data !== '') return this.loadUrl(index, this.services.engines.generateUrl(engine, this.data));
      return { kind: 'message', text: search.hostReady() ? s.upload_failed : s.engine_needs_host(name) };
    }
    const picture = search.picture(this.picture.id);
    if (!picture) return { kind: 'message', text: s.picture_gone };
    const post = search.formPost(engine, picture);
    if (post === 'too-large') return { kind: 'message', text: s.picture_too_large(name) };
    if (!post) return { kind: 'message', text: s.engine_needs_host(name) };
    if (road === 'ask') return { kind: 'ask', post };
    this.loaded.set(index, post.action);
    return { kind: 'post', post };
  }

  /** In a Google tab while safe search is on: Google's search origin, whose results must carry safe=active. */
  safeSearchOrigin(index: number): string | undefined {
    const engine = this.engines[index];
    return engine ? this.services.engines.safeSearchOrigin(engine) : undefined;
  }

  /** Asks a JSON-answer engine for its page natively: the page to open, or a message that it did not answer. */
  async askedLoad(index: number, post: FormPost): Promise<TabLoad> {
    const page = await this.services.search.askForPage(post);
    if (page === undefined) return { kind: 'message', text: S.current.page_unreachable(post.engine) };
    return this.loadUrl(index, page);
  }

  private loadUrl(index: number, url: string): TabLoad {
    this.loaded.set(index, url);
    return { kind: 'url', url };
  }

  registerController(index: number, controller: WebViewController): void {
    this.controllers.set(index, controller);
  }

  /** True when the page may close; otherwise the current tab has gone back one page. */
  async canGoBack(): Promise<boolean> {
    // Despite its name this also moves: if the web view has history, it steps back and the answer
    // is false. It relies on `updateIndex` having been told of the selected tab.
    const controller = this.controllers.get(this.currentIndex);
    if (!controller) return true;
    try {
      if (await controller.canGoBack()) {
        await controller.goBack();
        return false;
      }
    } catch (e) {
      log(`canGoBack error:${String(e)}`);
    }
    // Also reached after an error, so a web view that fails to answer cannot keep the user on the
    // page.
    return true;
  }

  /**
   * The controller knows where the user has gone since the first load; a tab without one still
   * gives its first address.
   */
  async _getCurrentLink(index: number): Promise<string | undefined> {
    const controller = this.controllers.get(index);
    if (controller) return controller.getUrl();
    return this.initialUrl(index);
  }

  async openInBrowser(index: number): Promise<void> {
    const link = await this._getCurrentLink(index);
    if (link === undefined || !isWebAddress(link)) {
      log(`openInBrowser: not a web address ${link}`);
      return;
    }
    await this.services.search.launchUrl(link);
  }

  async copyLink(index: number): Promise<void> {
    const link = await this._getCurrentLink(index);
    if (link === undefined) return;
    await this.services.search.copyToClipboard(link, S.current.copied_url_to_clipboard);
  }

  async share(index: number): Promise<void> {
    const link = await this._getCurrentLink(index);
    if (link === undefined) return;
    try {
      await this.services.search.shareText(link);
    } catch (e) {
      log(`share error:${String(e)}`);
      // Without a share sheet the address is copied instead, and the toast says so.
      if (e instanceof ShareUnavailable)
        await this.services.search.copyToClipboard(link, S.current.copied_url_to_clipboard);
    }
  }

  refresh(index: number): void {
    this.reloadSignal.setValue(index);
  }
}
