import { log } from '@/base/log';
import type { EngineRepository } from '@/engines/EngineRepository';

/**
 * The name under "Search Engine". A stored id that names no engine shows the first switched-on one,
 * the engine a single-engine search falls back to.
 */
export async function defaultEngineName(engines: Pick<EngineRepository, 'getSearchDefaultEngine'>): Promise<string> {
  try {
    const engine = await engines.getSearchDefaultEngine();
    return engine?.name ?? '';
  } catch (e) {
    log(`default engine lookup fail:${String(e)}`);
    return '';
  }
}
