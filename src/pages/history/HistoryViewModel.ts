import { log } from '@/base/log';
import { S } from '@/base/texts';
import type { SearchDispatch } from '@/search/searchDispatch';
import type { SearchedPicture } from '@/search/straight/formPost';
import type { HistoryEntry, SearchHistory } from '@/storage/SearchHistory';
import type { CloseDialog } from '@/ui/waitDialogs';
import { ViewModel } from '@/viewmodel/ViewModel';

/** How long a swiped row can be brought back. */
export const UNDO_MS = 5000;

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
  /** The row a swipe took away last, while Undo can still bring it back. */
  readonly undoable = this.createLiveData<HistoryRowData | undefined>();
  private running = false;
  private loads = 0;
  /** The swiped row's removal, written once the time for Undo has passed. */
  private pending: { entry: HistoryEntry; timer: ReturnType<typeof setTimeout> } | undefined;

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
    // A row waiting for its Undo is still in the store, but gone from the page.
    const waiting = this.pending?.entry.id;
    this.entries.setValue(rows.filter((row) => row.id !== waiting));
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

  /**
   * A swipe: the row goes at once and Undo brings it back for `UNDO_MS`; only then is it removed
   * from the store (its picture with it). A second swipe writes the first at once.
   */
  removeWithUndo(entry: HistoryRowData): void {
    if (this.isDisposed) return;
    void this.commitPending();
    this.entries.setValue((this.entries.value ?? []).filter((e) => e.id !== entry.id));
    const timer = setTimeout(() => void this.commitPending(), UNDO_MS);
    this.pending = { entry, timer };
    this.undoable.setValue(entry);
  }

  /** Undo: the swiped row is back where it was; nothing was written. */
  async undoRemove(): Promise<void> {
    const pending = this.pending;
    if (!pending) return;
    clearTimeout(pending.timer);
    this.pending = undefined;
    this.undoable.setValue(undefined);
    await this.load();
  }

  private async commitPending(): Promise<void> {
    const pending = this.pending;
    if (!pending) return;
    clearTimeout(pending.timer);
    this.pending = undefined;
    if (!this.isDisposed) this.undoable.setValue(undefined);
    try {
      await this.deps.history.remove(pending.entry.id);
    } catch (e) {
      log(`history remove fail:${String(e)}`);
      this.deps.toast(S.current.history_change_failed);
      if (!this.isDisposed) await this.load();
    }
  }

  /** Leaving the page ends the time for Undo: the swiped row is removed now. */
  override async dispose(): Promise<void> {
    await this.commitPending();
  }

  /** "Clear history", after the question. */
  async clearAll(): Promise<void> {
    await this.commitPending();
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
