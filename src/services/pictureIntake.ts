import { log } from '../base/log';
import { S } from '../base/texts';
import type { ImageCompressor } from '../image/compress';
import type { FileUtils } from '../image/FileUtils';
import type { PictureFiles } from '../platform/pictureFiles.types';
import { type IncomingShare, receiveShare, type ShareDeps, type ShareOutcome } from '../search/incomingShare';
import type { SearchDispatch } from '../search/searchDispatch';

/** The crop page as the navigation side opens, watches and closes it. */
export type CropRoutePort = {
  /** Opens the crop page on `path`; resolves once the page is shown, rejects when it could not open. */
  openCrop(path: string): Promise<void>;
  /** Whether a crop page is on the stack now. */
  cropOpen(): boolean;
  /** Closes the crop page on top; resolves once its route is gone (at once when none is open). */
  closeCrop(): Promise<void>;
};

/** What the intake reaches from above the services: the crop page, the wait dialog, the toast, a question. */
export type IntakePorts = {
  crop: CropRoutePort;
  /** Shows the wait dialog; the answer closes it. */
  showWait(): () => void;
  message(text: string): void;
  /** Asks the user `question` with "Search" as the yes; true only for an explicit yes. */
  confirmSearch(question: string): Promise<boolean>;
};

export type PictureIntakeDeps = IntakePorts & {
  files: Pick<FileUtils, 'clearTmpDir' | 'clearImagePickerCacheFile'>;
  compressor: Pick<ImageCompressor, 'compressImage'>;
  search: Pick<SearchDispatch, 'openSearchPage' | 'fillKeyword'>;
  pictureFiles: Pick<PictureFiles, 'size'>;
};

/**
 * Where every picture from outside the crop page starts: a pick, a share, a paste or drop, the
 * copied picture, "Search this picture". One road: the working folder emptied, the compression
 * behind the wait dialog, then the crop page.
 */
export class PictureIntake {
  constructor(private readonly deps: PictureIntakeDeps) {}

  /**
   * Takes the picture at `uri` to the crop page; resolves once the page is shown, true then. False
   * when there was nothing to take or it could not be read (the user is told) or the page did not open.
   */
  async start(uri: string | undefined | null): Promise<boolean> {
    const deps = this.deps;
    if (!uri) {
      log('file reset');
      return false;
    }
    // The compression writes into the working folder, so it must be there again, empty, first.
    await deps.files.clearTmpDir().catch((e: unknown) => log(`clearTmpDir fail:${String(e)}`));
    const close = deps.showWait();
    let compressed: string | undefined;
    try {
      compressed = await deps.compressor.compressImage(uri);
    } catch (e) {
      log(`compressImage fail:${String(e)}`);
    }
    if (!compressed) {
      // An unreadable picture: the dialog must not stay up over the page.
      close();
      deps.message(S.current.picture_unreadable);
      return false;
    }
    if (compressed !== uri) {
      deps.files.clearImagePickerCacheFile().catch((e: unknown) => log(`clearImagePickerCacheFile error:${String(e)}`));
    }
    log(`compressImageFile:${compressed}`);
    close();
    try {
      await deps.crop.openCrop(compressed);
      return true;
    } catch (e) {
      log(`open crop fail:${String(e)}`);
      return false;
    }
  }

  /** The wait dialog, for a step before the intake (a download); the answer closes it. */
  showWait(): () => void {
    return this.deps.showWait();
  }

  message(text: string): void {
    this.deps.message(text);
  }

  cropOpen(): boolean {
    return this.deps.crop.cropOpen();
  }

  /** Closes the crop page shown; resolves once it is gone. */
  closeCrop(): Promise<void> {
    return this.deps.crop.closeCrop();
  }

  /**
   * One share (or paste, drop, copied thing): a picture goes to the crop page; a text is searched
   * when the user's own act gave it, and otherwise only laid out on the keyword page.
   */
  async takeShare(share: IncomingShare): Promise<ShareOutcome | undefined> {
    let outcome: ShareOutcome | undefined;
    try {
      outcome = await receiveShare(share.items, this.shareDeps(), share.byUser);
    } catch (e) {
      log(`share fail:${String(e)}`);
    }
    // Its files go once the road has read what it took.
    share.release(outcome === 'picture');
    return outcome;
  }

  private shareDeps(): ShareDeps {
    const deps = this.deps;
    return {
      cropOpen: () => this.cropOpen(),
      closeCrop: () => this.closeCrop(),
      confirm: (question) => deps.confirmSearch(question),
      size: (uri) => deps.pictureFiles.size(uri),
      startPicture: async (uri) => void (await this.start(uri)),
      search: (text) => deps.search.openSearchPage(text),
      fill: (text) => deps.search.fillKeyword(text),
      message: (text) => deps.message(text),
    };
  }
}
