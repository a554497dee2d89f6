import { log } from '@/base/log';
import { S } from '@/base/texts';
import type { SearchEngine } from '@/engines/SearchEngine';
import { isWebAddress } from '@/search/longPress';
import { searchPicture } from '@/search/searchPicture';
import { ShareUnavailable } from '@/search/shareUnavailable';
import type { WebViewController } from '@/search/webView';
import type { Services } from '@/services/Services';
import { ViewModel } from '@/viewmodel/ViewModel';

import type { PictureRoad } from './pictureRoad';

/** The engines of one search, the selected tab and each tab's web view. */
export class SearchResultViewModel extends ViewModel {
  readonly engineList = this.createLiveData<SearchEngine[]>();
  readonly reloadSignal = this.createLiveData<number>();
  currentIndex = 0;
  readonly controllers = new Map<number, WebViewController>();

  constructor(
    readonly data: string,
    readonly byKeyword: boolean,
    private readonly services: Pick<Services, 'engines' | 'search' | 'os' | 'downloads'>,
    /** The way to the crop page; without it pictures on the results cannot be searched. */
    private readonly road?: PictureRoad,
  ) {
    super();
  }

  /**
   * "Search this picture", on phones only: a web page cannot fetch another site's picture unless that
   * site allows it, so the web build would mostly fail. Undefined where it is not offered.
   */
  pictureSearch(): ((url: string) => Promise<boolean>) | undefined {
    const { os, downloads } = this.services;
    const road = this.road;
    if (os === 'web' || !road) return undefined;
    return (url) => searchPicture(url, { ...road, download: (address) => downloads.get(address) });
  }

  override async onStart(): Promise<void> {
    const engines = this.byKeyword
      ? this.services.engines.getKeywordEngines()
      : await this.services.engines.getAllEnabledSearchEngine();
    this.engineList.setValue(engines);
  }

  get engines(): SearchEngine[] {
    return this.engineList.value ?? [];
  }

  updateIndex(index: number): void {
    this.currentIndex = index;
  }

  /** The first address tab `index` loads. */
  initialUrl(index: number): string | undefined {
    const engine = this.engines[index];
    if (!engine) return undefined;
    return this.byKeyword
      ? this.services.engines.generateKeywordUrl(engine, this.data)
      : this.services.engines.generateUrl(engine, this.data);
  }

  registerController(index: number, controller: WebViewController): void {
    this.controllers.set(index, controller);
  }

  /** True when the page may close; otherwise the current tab has gone back one page. */
  async canGoBack(): Promise<boolean> {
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
    return true;
  }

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
