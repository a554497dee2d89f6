import { log } from '@/base/log';
import { S } from '@/base/texts';
import type { SearchDispatch } from '@/search/searchDispatch';
import type { SearchedPicture } from '@/search/straight/formPost';
import type { HistoryEntry, SearchHistory } from '@/storage/SearchHistory';
import type { CloseDialog } from '@/ui/waitDialogs';
import { ViewModel } from '@/viewmodel/ViewModel';

/** An entry as the page draws it: with where its thumbnail can be read by now. */
export type HistoryRowData = HistoryEntry & { thumbnailUri?: string };

export type HistoryDeps = {
  history: Pick<SearchHistory, 'list' | 'remove' | 'clear' | 'fileAddress' | 'setAsideAs'>;
  search: Pick<SearchDispatch, 'openSearchPage' | 'openPictureSearch' | 'addressNeeds' | 'readPicture' | 'hostReady'>;
  upload: (path: string) => Promise<string | undefined>;
  showProgressDialog: () => CloseDialog;
  /** Asks a yes-or-no question; true for the action. */
  confirm: (message: string, action: string) => Promise<boolean>;
  toast: (text: string) => void;
  clock: () => number;
};

/** The history page: the kept searches, run again, removed one by one or all at once. */
export class HistoryViewModel extends ViewModel {
  /** Undefined until the first read. */
  readonly entries = this.createLiveData<HistoryRowData[]>();
  /** A failed upload says so on the page until the next try. */
  readonly notice = this.createLiveData<string | undefined>();
  /** The time the relative times are told from, renewed at each read. */
  readonly now = this.createLiveData<number>();
  private running = false;
  private loads = 0;

  constructor(
    _args: Record<string, never>,
    private readonly deps: HistoryDeps,
  ) {
    super();
  }

  override async onStart(): Promise<void> {
    await this.load();
    if (this.deps.history.setAsideAs) this.notice.setValue(S.current.history_set_aside);
  }

  async load(): Promise<void> {
    const id = ++this.loads;
    const entries = await this.deps.history.list();
    const rows = await Promise.all(
      entries.map(async (entry) => ({ ...entry, thumbnailUri: await this.deps.history.fileAddress(entry.thumbnail) })),
    );
    // Only the latest read speaks.
    if (this.isDisposed || id !== this.loads) return;
    this.now.setValue(this.deps.clock());
    this.entries.setValue(rows);
  }

  /**
   * Repeats the search as it was made; a picture is posted again from its kept file, straight to the
   * engines, and uploaded again only when an engine needs its address.
   */
  async runAgain(entry: HistoryEntry): Promise<void> {
    if (this.running || this.isDisposed) return;
    this.notice.setValue(undefined);
    if (entry.kind === 'keyword') {
      await this.deps.search.openSearchPage(entry.text);
      return;
    }
    if (entry.kind === 'url') {
      await this.deps.search.openSearchPage(undefined, entry.text);
      return;
    }
    const file = await this.deps.history.fileAddress(entry.picture);
    if (!file) {
      if (await this.deps.confirm(S.current.history_picture_gone, S.current.history_remove_action))
        await this.remove(entry);
      return;
    }
    this.running = true;
    const close = this.deps.showProgressDialog();
    const { search } = this.deps;
    let url: string | undefined;
    let needs: 'none' | 'some' | 'all' = 'all';
    let picture: SearchedPicture | undefined;
    try {
      needs = await search.addressNeeds();
      picture = await search.readPicture(file);
      if (picture && needs !== 'none' && search.hostReady()) url = await this.deps.upload(file);
    } catch (e) {
      log(`history upload fail:${String(e)}`);
    } finally {
      close();
      this.running = false;
    }
    if (this.isDisposed) return;
    if (!picture || (needs === 'all' && !url)) {
      this.notice.setValue(S.current.upload_failed);
      return;
    }
    search.openPictureSearch(picture, url, { historyId: entry.id });
  }

  /** Takes the row away at once; a failed write brings it back and says so. */
  async remove(entry: HistoryEntry): Promise<void> {
    const before = this.entries.value ?? [];
    this.entries.setValue(before.filter((e) => e.id !== entry.id));
    try {
      await this.deps.history.remove(entry.id);
    } catch (e) {
      log(`history remove fail:${String(e)}`);
      this.deps.toast(S.current.history_change_failed);
      await this.load();
    }
  }

  /** "Clear history", after the question. */
  async clearAll(): Promise<void> {
    if (!(await this.deps.confirm(S.current.history_clear_confirm, S.current.history_clear_action))) return;
    try {
      await this.deps.history.clear();
    } catch (e) {
      log(`history clear fail:${String(e)}`);
      this.deps.toast(S.current.history_change_failed);
    }
    await this.load();
  }
}
