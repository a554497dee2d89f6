import { log } from '@/base/log';
import type { SearchPictureDeps } from '@/search/searchPicture';
import type { Services } from '@/services/Services';
import type { Routers } from '@/shell/Routers';
import type { Overlay } from '@/ui/overlay';
import { MainViewModel, mainDeps } from '../main/MainViewModel';

/** What "Search this picture" needs besides the download: the gallery's road to the crop page. */
export type PictureRoad = Omit<SearchPictureDeps, 'download'>;

export function pictureRoad(
  services: Pick<Services, 'compressor' | 'files'>,
  overlay: Pick<Overlay, 'wait' | 'toast'>,
  routers: Pick<Routers, 'open'>,
): PictureRoad {
  const road = new MainViewModel(mainDeps(services, overlay, routers));
  return {
    async startPicture(path) {
      // As after a gallery pick: the working folder is made empty again, then the compression.
      await services.files.clearTmpDir().catch((e: unknown) => log(`clearTmpDir fail:${String(e)}`));
      await road._compressImage(path);
    },
    showWait: () => overlay.wait(),
    message: (text) => overlay.toast(text),
  };
}
