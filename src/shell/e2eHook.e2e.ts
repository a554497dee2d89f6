import type { Routers } from '@/navigation/Routers';

import { engineHash } from '../engines/engineHash';
import { SearchEngine } from '../engines/SearchEngine';
import { SearchEngineSite } from '../engines/SearchEngineSite';
import { getImageSize, rotateImage } from '../platform/imageOps';
import type { Services } from '../services/Services';

/**
 * What the browser tests may drive directly. Only the browser-test build resolves this file (Metro
 * tries `.e2e.ts` first there); every other build gets the empty e2eHook.ts.
 */
export function installE2eHook(services: Services, routers: Routers): void {
  (globalThis as { __vistrelImageOps?: unknown }).__vistrelImageOps = { rotateImage, getImageSize };
  const names = (list: SearchEngine[]) => list.map((engine) => engine.name);
  (globalThis as { __vistrel?: unknown }).__vistrel = {
    open: routers.openPath,
    get: (key: string, fallback: unknown) => services.preferences.box.get(key, fallback),
    put: (key: string, value: unknown) => services.preferences.box.put(key, value),
    saveEngine: (name: string, host: string, paramStr: string) =>
      services.engines.save(new SearchEngine({ name, host, paramStr })),
    // Many custom engines for the list bench, each saved the way the editor saves one.
    seedEngines: async (count: number, host: string) => {
      for (let i = 1; i <= count; i++)
        await services.engines.save(new SearchEngine({ name: `Engine ${i}`, host, paramStr: '{"u":"{%s}"}' }));
    },
    // Many kept keywords at once, each kept the way a search keeps it.
    keepSearches: async (texts: string[]) => {
      for (const text of texts) await services.history.addText('keyword', text, { mode: 0 });
    },
    historyTexts: async () => (await services.history.list()).map((entry) => entry.text),
    engines: async () => names(await services.engines.getAllSearchEngine()),
    enabledEngines: async () => names(await services.engines.getAllEnabledSearchEngine()),
    // Switches on exactly the engines named, built-in and custom, as their switches would.
    enableEngines: async (wanted: string[]) => {
      for (const engine of await services.engines.getAllSearchEngine())
        if (engine.isChecked !== wanted.includes(engine.name ?? '')) await services.engines.toggleCheck(engine);
    },
    imageUrls: (imageUrl: string) =>
      SearchEngineSite.builtInTemplates().map(([name]) =>
        services.engines.generateUrl(SearchEngineSite.getEngineById(engineHash(name))!, imageUrl),
      ),
  };
}
