import { engineHash } from '../engines/engineHash';
import { SearchEngine } from '../engines/SearchEngine';
import { SearchEngineSite } from '../engines/SearchEngineSite';
import { getAllEnabledSearchEngine, getAllSearchEngine } from '../engines/selection';
import { Preference } from '../storage/Preference';
import { Routers } from './Routers';

/**
 * What the browser tests may drive directly. Installed only in builds made with EXPO_PUBLIC_E2E=1,
 * never in a release.
 */
export function installE2eHook(): void {
  const names = (list: SearchEngine[]) => list.map((engine) => engine.name);
  (globalThis as { __vistrel?: unknown }).__vistrel = {
    open: Routers.open,
    get: (key: string, fallback: unknown) => Preference.box.get(key, fallback),
    put: (key: string, value: unknown) => Preference.box.put(key, value),
    saveEngine: (name: string, host: string, paramStr: string) => new SearchEngine({ name, host, paramStr }).save(),
    engines: async () => names(await getAllSearchEngine()),
    enabledEngines: async () => names(await getAllEnabledSearchEngine()),
    imageUrls: (imageUrl: string) =>
      SearchEngineSite.builtInTemplates().map(([name]) =>
        SearchEngineSite.generateUrl(SearchEngineSite.getEngineById(engineHash(name))!, imageUrl),
      ),
  };
}
