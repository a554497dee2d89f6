import { useEffect, useRef } from 'react';

import { router, usePathname } from '@/navigation/router';
import { useRouters } from '@/navigation/Routers';
import { mainDeps, MainViewModel } from '@/pages/main/MainViewModel';
import { shareDeps, takeShare } from '@/pages/main/shareRoad';
import { useIncomingShares } from '@/platform/incomingShare';
import { useServices } from '@/services/ServicesContext';
import { useOverlay } from '@/ui/overlay';

const CROP = '/crop';
// Closing the crop page takes one transition; the road waits for it, but not for ever.
const CLOSE_WAIT_MS = 2000;
const CLOSE_POLL_MS = 50;

/**
 * Takes what other apps share into Vistrel (and, on the web, what the installed app was sent).
 * Mounted once below start-up, so a share waits for the services.
 */
export function IncomingShares() {
  const services = useServices();
  const overlay = useOverlay();
  const routers = useRouters();
  const pathname = usePathname();
  const where = useRef(pathname);
  useEffect(() => {
    where.current = pathname;
  }, [pathname]);

  useIncomingShares((share) => {
    const road = new MainViewModel(mainDeps(services, overlay, routers));
    void takeShare(
      share,
      shareDeps(
        services,
        road,
        {
          cropOpen: () => where.current === CROP,
          async closeCrop() {
            // The answer may come after the page has gone by itself.
            if (where.current !== CROP) return;
            router.back();
            for (let waited = 0; where.current === CROP && waited < CLOSE_WAIT_MS; waited += CLOSE_POLL_MS) {
              await new Promise((resolve) => setTimeout(resolve, CLOSE_POLL_MS));
            }
          },
        },
        overlay,
      ),
    ).finally(() => road.disposeInternal());
  });
  return null;
}
