import { log } from '@/base/log';
import { S } from '@/base/texts';
import type { SearchEngine } from '@/engines/SearchEngine';
import { isWebAddress } from '@/search/longPress';
import { searchPicture } from '@/search/searchPicture';
import { ShareUnavailable } from '@/search/shareUnavailable';
import type { WebViewController } from '@/search/webView';
import type { PictureIntake } from '@/services/pictureIntake';
import type { Services } from '@/services/Services';
import { ViewModel } from '@/viewmodel/ViewModel';

export type SearchResultArgs = { data: string; byKeyword: boolean };

export type SearchResultDeps = Pick<Services, 'engines' | 'search' | 'os' | 'downloads'> & {
  /** The way to the crop page; without it pictures on the results cannot be searched. */
  intake?: Pick<PictureIntake, 'start' | 'showWait' | 'message'>;
};

/** The engines of one search, the selected tab and each tab's web view. */
export class SearchResultViewModel extends ViewModel {
  readonly engineList = this.createLiveData<SearchEngine[]>();
  readonly reloadSignal = this.createLiveData<number>();
  currentIndex = 0;
  readonly controllers = new Map<number, WebViewController>();

  readonly data: string;
  readonly byKeyword: boolean;

  constructor(
    args: SearchResultArgs,
    private readonly services: SearchResultDeps,
  ) {
    super();
    this.data = args.data;
    this.byKeyword = args.byKeyword;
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
