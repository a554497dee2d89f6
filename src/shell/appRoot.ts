import { S } from '@/base/texts';
import { cropRoutePort } from '@/navigation/cropRoute';
import { Routers } from '@/navigation/Routers';
import type { IntakePorts } from '@/services/pictureIntake';
import { confirm } from '@/ui/ConfirmDialog';
import { SearchBoxFlight } from '@/ui/searchBoxFlight';

import { platformPorts } from '../services/platformPorts';
import { OverlayStore } from '../ui/overlayStore';
import { Launcher, type StoreGate } from './launcher';

/**
 * What the app's root owns beside the services, one of each per app: the overlay everything draws
 * above the pages, the route book, the start-up with its store gate, and the search box's flight
 * between two pages.
 */
export type AppRoot = {
  overlay: OverlayStore;
  routers: Routers;
  launcher: Launcher;
  gate: StoreGate;
  searchBox: SearchBoxFlight;
};

/** The picture intake's reach above the services: the crop page over `routers`, the dialogs of `overlay`. */
export function intakePorts(overlay: OverlayStore, routers: Routers): IntakePorts {
  return {
    crop: cropRoutePort(routers),
    showWait: () => overlay.wait(),
    message: (text) => overlay.toast(text),
    confirmSearch: (question) =>
      confirm(overlay, { message: question, action: S.current.search, testID: 'share-confirm' }),
  };
}

export function createAppRoot(): AppRoot {
  const overlay = new OverlayStore();
  const routers = new Routers();
  const intake = intakePorts(overlay, routers);
  const launcher = new Launcher(
    () =>
      platformPorts({
        openRoute: (path, params) => routers.openPath(path, params),
        toast: (message) => overlay.toast(message),
        intake,
      }),
    routers,
  );
  return { overlay, routers, launcher, gate: launcher.gate(), searchBox: new SearchBoxFlight() };
}
