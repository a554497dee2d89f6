/*
 * Lets a picture search started elsewhere reuse the main page's way of starting with a picture,
 * adding the wait and toast of the given overlay. The caller supplies the download itself.
 */
import type { Routers } from '@/navigation/Routers';
import type { SearchPictureDeps } from '@/search/searchPicture';
import type { Services } from '@/services/Services';
import type { Overlay } from '@/ui/overlay';

import { mainDeps, MainViewModel } from '../main/MainViewModel';
import { pictureStart } from '../main/shareRoad';

/** What "Search this picture" needs besides the download: the gallery's road to the crop page. */
export type PictureRoad = Omit<SearchPictureDeps, 'download'>;

export function pictureRoad(
  services: Pick<Services, 'compressor' | 'files'>,
  overlay: Pick<Overlay, 'wait' | 'toast'>,
  routers: Pick<Routers, 'open'>,
): PictureRoad {
  // Each call builds a new MainViewModel, so no state is shared between two roads.
  const road = new MainViewModel(mainDeps(services, overlay, routers));
  return {
    startPicture: pictureStart(services, road),
    showWait: () => overlay.wait(),
    message: (text) => overlay.toast(text),
  };
}
