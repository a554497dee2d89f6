import { Routers } from '@/navigation/Routers';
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

export function createAppRoot(): AppRoot {
  const overlay = new OverlayStore();
  const routers = new Routers();
  const launcher = new Launcher(
    () =>
      platformPorts({
        openRoute: (path, params) => routers.openPath(path, params),
        toast: (message) => overlay.toast(message),
      }),
    routers,
  );
  return { overlay, routers, launcher, gate: launcher.gate(), searchBox: new SearchBoxFlight() };
}
