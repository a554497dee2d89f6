import { log } from '@/base/log';
import { S } from '@/base/texts';
import type { Routers } from '@/navigation/Routers';
import type { Services } from '@/services/Services';
import type { Overlay } from '@/ui/overlay';
import type { CloseDialog } from '@/ui/waitDialogs';
import { ViewModel } from '@/viewmodel/ViewModel';

/** What the home view model reaches; the real ones by default, recording fakes in tests. */
export type MainDeps = {
  compressImage: (path: string) => Promise<string | undefined>;
  clearImagePickerCacheFile: () => Promise<unknown>;
  showWaitDialog: () => CloseDialog;
  openCrop: (path: string) => Promise<unknown>;
  message: (text: string) => void;
};

/** The real ones, over the app's services. */
export function mainDeps(
  services: Pick<Services, 'compressor' | 'files'>,
  overlay: Pick<Overlay, 'wait' | 'toast'>,
  routers: Pick<Routers, 'open'>,
): MainDeps {
  return {
    compressImage: (path) => services.compressor.compressImage(path),
    clearImagePickerCacheFile: () => services.files.clearImagePickerCacheFile(),
    showWaitDialog: () => overlay.wait(),
    openCrop: (path) => routers.open('/crop', { path }, 'slideFromBottom'),
    message: (text) => overlay.toast(text),
  };
}

/** The home page's state: where a picked picture starts its way to the crop page. */
export class MainViewModel extends ViewModel {
  private readonly deps: MainDeps;

  constructor(deps: MainDeps) {
    super();
    this.deps = deps;
  }

  /** Returns at once; the compression runs on its own. */
  updateFile(path: string | undefined | null): void {
    void this._compressImage(path);
  }

  async _compressImage(path: string | undefined | null): Promise<void> {
    if (!path) {
      log('file reset');
      return;
    }
    const close = this.deps.showWaitDialog();
    let compressed: string | undefined;
    try {
      compressed = await this.deps.compressImage(path);
    } catch (e) {
      log(`compressImage fail:${String(e)}`);
      compressed = undefined;
    }
    if (!compressed) {
      // An unreadable picture: the dialog must not stay up over the home page.
      close();
      this.deps.message(S.current.picture_unreadable);
      return;
    }
    if (compressed !== path) {
      this.deps.clearImagePickerCacheFile().catch((e: unknown) => log(`clearImagePickerCacheFile error:${String(e)}`));
    }
    log(`compressImageFile:${compressed}`);
    close();
    this.deps.openCrop(compressed).catch((e: unknown) => log(`open crop fail:${String(e)}`));
  }
}
