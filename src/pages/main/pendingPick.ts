import { useEffect } from 'react';

import { log } from '@/base/log';
import type { Services } from '@/services/Services';

/**
 * A photo the camera or the gallery handed back while Android had ended the app behind it: once the
 * home page is there again, it takes the road a picked picture takes, through the picture intake.
 */
export function usePendingPick(services: Pick<Services, 'picker' | 'intake'>): void {
  useEffect(() => {
    void (async () => {
      const path = await services.picker.pendingImage();
      if (path) await services.intake.start(path);
    })().catch((e: unknown) => log(`pending pick fail:${String(e)}`));
  }, [services]);
}
