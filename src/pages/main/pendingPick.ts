import { useEffect } from 'react';

import { log } from '@/base/log';
import type { Services } from '@/services/Services';

import type { MainViewModel } from './MainViewModel';
import { pictureStart } from './shareRoad';

/**
 * A photo the camera or the gallery handed back while Android had ended the app behind it: once the
 * home page is there again, it takes the road a picked picture takes, to the crop page.
 */
export function usePendingPick(
  services: Pick<Services, 'picker' | 'files'>,
  road: Pick<MainViewModel, '_compressImage'>,
): void {
  useEffect(() => {
    void (async () => {
      const path = await services.picker.pendingImage();
      if (path) await pictureStart(services, road)(path);
    })().catch((e: unknown) => log(`pending pick fail:${String(e)}`));
  }, [services, road]);
}
