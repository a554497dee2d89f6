import { log } from '@/base/log';
import { S } from '@/base/texts';
import { type IncomingShare, receiveShare, type ShareDeps, type ShareOutcome } from '@/search/incomingShare';
import type { Services } from '@/services/Services';
import { confirm } from '@/ui/ConfirmDialog';
import type { Overlay } from '@/ui/overlay';

import type { MainViewModel } from './MainViewModel';

/** Where the user is: whether the crop page is open, and how to close it. */
export type ShareScreen = Pick<ShareDeps, 'cropOpen' | 'closeCrop'>;

/** The share dispatch's reach in the app: the gallery road of `road`, the search, the overlay. */
export function shareDeps(
  services: Pick<Services, 'files' | 'search' | 'device'>,
  road: Pick<MainViewModel, '_compressImage'>,
  screen: ShareScreen,
  overlay: Overlay,
): ShareDeps {
  return {
    ...screen,
    confirm: (question) => confirm(overlay, { message: question, action: S.current.search, testID: 'share-confirm' }),
    size: (uri) => services.device.pictureFiles.size(uri),
    startPicture: pictureStart(services, road),
    search: (text) => services.search.openSearchPage(text),
    fill: (text) => services.search.fillKeyword(text),
    message: (text) => overlay.toast(text),
  };
}

/** A picture from elsewhere goes the gallery's road: the working folder is made empty again, then the compression. */
export function pictureStart(
  services: Pick<Services, 'files'>,
  road: Pick<MainViewModel, '_compressImage'>,
): (uri: string) => Promise<void> {
  return async (uri) => {
    await services.files.clearTmpDir().catch((e: unknown) => log(`clearTmpDir fail:${String(e)}`));
    await road._compressImage(uri);
  };
}

/** Runs one share and lets its files go once the road has read what it took. */
export async function takeShare(share: IncomingShare, deps: ShareDeps): Promise<ShareOutcome | undefined> {
  let outcome: ShareOutcome | undefined;
  try {
    outcome = await receiveShare(share.items, deps, share.byUser);
  } catch (e) {
    log(`share fail:${String(e)}`);
  }
  share.release(outcome === 'picture');
  return outcome;
}
