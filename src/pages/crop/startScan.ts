import { log } from '../../shell/log';
import type { CloseDialog } from '../../ui/waitDialogs';
import { CROP_MESSAGES } from './messages';

export type ScanDeps = {
  showProgressDialog: () => CloseDialog;
  /** The file to upload for what the editor frames now, or undefined when there is none. */
  cropImage: () => Promise<string | undefined>;
  upload: (path: string) => Promise<string | undefined>;
  closePage: () => void;
  openSearchPage: (url: string) => void;
  message: (text: string) => void;
};

/**
 * Cut, upload, search. Every way out closes the dialog; on a failure the page stays with its picture
 * and the user is told to try again, and no empty search opens.
 */
export async function startScan(deps: ScanDeps): Promise<boolean> {
  const close = deps.showProgressDialog();
  let url: string | undefined;
  try {
    const file = await deps.cropImage();
    if (file) url = await deps.upload(file);
  } catch (e) {
    log(`startScan fail:${String(e)}`);
    url = undefined;
  }
  close();
  if (!url) {
    deps.message(CROP_MESSAGES.upload_failed);
    return false;
  }
  deps.closePage();
  deps.openSearchPage(url);
  return true;
}
