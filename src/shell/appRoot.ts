import { SearchBoxFlight } from '../pages/search_by_url/searchBoxFlight';
import { platformPorts } from '../services/platformPorts';
import { OverlayStore } from '../ui/overlay';
import { Launcher, type StoreGate } from './launcher';
import { Routers } from './Routers';

/**
 * What the app's root owns beside the services, one of each per app: the overlay everything draws
 * above the pages, the start-up with its store gate, and the search box's flight between two pages.
 */
export type AppRoot = {
  overlay: OverlayStore;
  launcher: Launcher;
  gate: StoreGate;
  searchBox: SearchBoxFlight;
};

export function createAppRoot(): AppRoot {
  const overlay = new OverlayStore();
  const launcher = new Launcher(() =>
    platformPorts({ openRoute: (path, params) => Routers.open(path, params), toast: (message) => overlay.toast(message) }),
  );
  return { overlay, launcher, gate: launcher.gate(), searchBox: new SearchBoxFlight() };
}
