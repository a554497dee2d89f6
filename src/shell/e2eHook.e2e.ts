import { engineHash } from '../engines/engineHash';
import { SearchEngine } from '../engines/SearchEngine';
import { SearchEngineSite } from '../engines/SearchEngineSite';
import { getAllEnabledSearchEngine, getAllSearchEngine } from '../engines/selection';
import { getImageSize, rotateImage } from '../image/imageOps';
import { Preference } from '../storage/Preference';
import { Routers } from './Routers';

/**
 * What the browser tests may drive directly. Only the browser-test build resolves this file (Metro
 * tries `.e2e.ts` first there); every other build gets the empty e2eHook.ts.
 */
export function installE2eHook(): void {
  (globalThis as { __vistrelImageOps?: unknown }).__vistrelImageOps = { rotateImage, getImageSize };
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
