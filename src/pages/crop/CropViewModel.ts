import { log } from '@/base/log';
import { S } from '@/base/texts';
import { cropImage, type CropSource } from '@/image/cropImage';
import type { Picture } from '@/image/imageOps';
import type { SearchedPicture } from '@/search/straight/formPost';
import { HostSite } from '@/search/upload/HostSite';
import type { ProgressDialog } from '@/ui/overlay';
import { ViewModel } from '@/viewmodel/ViewModel';

import type { CropPagePorts } from './cropPagePorts';

/** What the page's crop editor does for the view-model. */
export type CropEditorHandle = CropSource & {
  /** Shows the source picture turned clockwise by the total `angle`. */
  rotate(angle: number): Promise<void>;
  expandArea(): void;
};

export type CropDeps = CropPagePorts & {
  /** The editor on the page, once it is there. */
  editor: () => CropEditorHandle | null | undefined;
  /** `onCancel` runs when the user cancels from the dialog. */
  showProgressDialog: (onCancel: () => void) => ProgressDialog;
  closePage: () => void;
  toast: (text: string) => void;
  /** Asks a yes-or-no question with `action` as the yes; true only for an explicit yes. */
  ask: (question: string, action: string) => Promise<boolean>;
};

const turned = (angle: number | undefined) => (((angle ?? 0) % 360) + 360) % 360 !== 0;
/** How long Search waits for a turn still being drawn before it cuts what is shown. */
export const TURN_WAIT_MS = 5000;
/** The share of the progress bar that cutting the picture fills; sending fills the rest. */
const PREPARED = 0.2;

/** The crop page's state and its one flow: cut, upload, search. */
export class CropViewModel extends ViewModel {
  /** Total turn in degrees requested so far, clockwise positive. */
  readonly rotationAngle = this.createLiveData<number>();
  /** The picture the editor shows; empty while its size is read. */
  readonly picture = this.createLiveData<Picture>();
  /** True while the picture is cut and sent; back cancels it meanwhile. */
  readonly scanning = this.createLiveData<boolean>();
  /** Why the page has no picture to show (gone, unreadable); the page then says "Nothing to show". */
  readonly missing = this.createLiveData<string>();
  /** A failed search says so on the page until the next try; a toast would be gone before it is read. */
  readonly notice = this.createLiveData<string | undefined>();
  private closeDialog: ProgressDialog | undefined;
  /** Ends the search under way: its upload stops and nothing opens. */
  private cancelling: AbortController | undefined;
  /** A search (or its no-host question) is under way: a second tap must not start another. */
  private busy = false;
  /** Where the picture is read from: the path itself, or on web its new address after a reload. */
  private live: string;
  /** The latest turn until the editor shows it: a cut before then would take the unturned picture. */
  private turning: Promise<void> | undefined;

  /** The picture file shown on the page; the page's own. */
  readonly path: string;

  constructor(
    args: { path: string },
    private readonly deps: CropDeps,
  ) {
    super();
    this.path = args.path;
    this.live = args.path;
  }

  override async onStart(): Promise<void> {
    let live: string | undefined;
    try {
      live = await this.deps.livePicture(this.path);
    } catch (e) {
      log(`crop picture fail:${String(e)}`);
    }
    if (this.isDisposed) return;
    if (!live) {
      log('crop: the picture is gone');
      this.missing.setValue(S.current.picture_gone);
      return;
    }
    this.live = live;
    const uri = this.deps.pictureUri(live);
    try {
      const size = await this.deps.getImageSize(uri);
      this.picture.setValue({ uri, width: size.width, height: size.height });
    } catch (e) {
      log(`crop picture fail:${String(e)}`);
      if (this.isDisposed) return;
      this.missing.setValue(S.current.picture_unreadable);
    }
  }

  /** The editor always gets the total angle, not the change. */
  async rotate(change: number): Promise<void> {
    const angle = (this.rotationAngle.value ?? 0) + change;
    this.rotationAngle.setValue(angle);
    const turning = (async () => {
      try {
        await this.deps.editor()?.rotate(angle);
      } catch (e) {
        log(`rotate fail:${String(e)}`);
      }
    })();
    this.turning = turning;
    await turning;
    if (this.turning === turning) this.turning = undefined;
  }

  /** Waits for the turn being drawn, but never holds Search on a turn that does not finish. */
  private async turnShown(turning: Promise<void>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        log('crop: turn still drawing, cutting what is shown');
        resolve();
      }, TURN_WAIT_MS);
    });
    await Promise.race([turning, late]);
    clearTimeout(timer);
  }

  expandArea(): void {
    this.deps.editor()?.expandArea();
  }

  /**
   * Cut, then search: each engine gets the picture by its own form, and the picture goes to the image host
   * only when an engine needs its address. Every way out closes the dialog; on a failure the page stays
   * with its picture and says so, and no empty search opens. Resolves true once the search has been opened.
   */
  async search(): Promise<boolean> {
    const editor = this.deps.editor();
    if (!editor || this.busy || this.isDisposed) return false;
    // Held from the tap on: a second tap while the engines are looked up must not start a second search.
    this.busy = true;
    try {
      return await this.searchWith(editor);
    } finally {
      this.busy = false;
    }
  }

  private async searchWith(editor: CropEditorHandle): Promise<boolean> {
    this.notice.setValue(undefined);
    let needs: 'none' | 'some' | 'all';
    try {
      needs = await this.deps.addressNeeds();
    } catch (e) {
      log(`startScan fail:${String(e)}`);
      needs = 'all';
    }
    // The host question only for a search that has no other way: every engine needs an address.
    if (needs === 'all' && this.deps.uploadHost() === undefined && !(await this.askForHost())) return false;
    if (this.isDisposed) return false;
    this.scanning.setValue(true);
    const cancelling = new AbortController();
    this.cancelling = cancelling;
    const dialog = this.deps.showProgressDialog(() => this.cancelSearch());
    this.closeDialog = dialog;
    dialog.report(0);
    let url: string | undefined;
    let file: string | undefined;
    let picture: SearchedPicture | undefined;
    try {
      if (this.turning) await this.turnShown(this.turning);
      file = await cropImage(editor, this.live, turned(this.rotationAngle.value), {
        cropToPng: this.deps.cropToPng,
        compressImage: this.deps.compressImage,
      });
      // Read before the page goes: the page's file goes with it.
      if (file) picture = await this.deps.readPicture(file);
      // Cutting is the first fifth of the way; sending the rest, as far as the client tells.
      dialog.report(PREPARED);
      if (file && picture && needs !== 'none' && this.deps.uploadHost() !== undefined && !cancelling.signal.aborted)
        url = await this.deps.upload(file, {
          signal: cancelling.signal,
          onProgress: (sent, total) => {
            if (total > 0) dialog.report(PREPARED + (1 - PREPARED) * 0.9 * (sent / total));
          },
        });
    } catch (e) {
      log(`startScan fail:${String(e)}`);
      picture = undefined;
    }
    // Already closed when the page went meanwhile.
    dialog();
    if (this.closeDialog === dialog) this.closeDialog = undefined;
    if (this.cancelling === cancelling) this.cancelling = undefined;
    // Browser back cannot be held on web: leaving during a search abandons it, quietly.
    if (this.isDisposed) return false;
    this.scanning.setValue(false);
    // Cancelled: the picture stays as it was framed, with nothing to say.
    if (cancelling.signal.aborted) return false;
    // Engines that take the picture themselves still search when the host failed; the others say so.
    if (!file || !picture || (needs === 'all' && !url)) {
      this.notice.setValue(S.current.upload_failed);
      return false;
    }
    this.deps.closePage();
    this.deps.openSearchPage(picture, url, file);
    return true;
  }

  /** Back or Cancel while the picture is on its way: the upload stops and the page stays as it was. */
  cancelSearch(): void {
    if (!this.cancelling || this.cancelling.signal.aborted) return;
    log('crop: search cancelled');
    this.cancelling.abort();
    this.closeDialog?.();
    this.closeDialog = undefined;
    this.scanning.setValue(false);
  }

  /**
   * Called when there is no host to upload to. A phone offers Baidu (which needs no key) and
   * keeps a yes as the choice; the web can only say what the build lacks. Trying again cannot help.
   */
  private async askForHost(): Promise<boolean> {
    const s = S.current;
    if (!this.deps.uploadHosts().includes(HostSite.BAIDU)) {
      this.notice.setValue(s.no_host_engines);
      return false;
    }
    const yes = await this.deps.ask(s.no_host_question, s.upload);
    if (this.isDisposed) return false;
    if (!yes) {
      this.notice.setValue(s.no_host_choose);
      return false;
    }
    try {
      await this.deps.saveUploadHost(HostSite.BAIDU);
    } catch (e) {
      // The upload reads the stored choice: without it this search would fail as well.
      log(`setting write fail:${String(e)}`);
      this.deps.toast(s.setting_save_failed);
      return false;
    }
    return true;
  }

  /** The page owns its file: it goes with the page, whether or not it was uploaded. */
  override async dispose(): Promise<void> {
    this.cancelling?.abort();
    this.closeDialog?.();
    this.closeDialog = undefined;
    this.deps.deleteFile(this.live).catch((e: unknown) => log(`delete crop file fail:${String(e)}`));
  }
}
