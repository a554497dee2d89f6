import { AppDatabase } from '../storage/AppDatabase';
import { getDefaultSearchEngineId } from '../storage/preferenceUtils';
import type { SearchEngine } from './SearchEngine';
import { SearchEngineSite } from './SearchEngineSite';

/** Default engines, the platform's others list, then custom engines by creation time; switched on or off. */
export async function getAllSearchEngine(): Promise<SearchEngine[]> {
  const list = [...SearchEngineSite.getDefaultEngines(), ...SearchEngineSite.getOthersEngines()];
  list.push(...(await AppDatabase.searchEngineDao.findAllEngines()));
  return list;
}

/** The engines of a search: those switched on, in list order. */
export async function getAllEnabledSearchEngine(): Promise<SearchEngine[]> {
  return (await getAllSearchEngine()).filter((engine) => engine.isChecked);
}

/** What the default-engine choice offers; the same list as the enabled engines. */
export function getAllCheckedEngines(): Promise<SearchEngine[]> {
  return getAllEnabledSearchEngine();
}

/**
 * The engine a single-engine search uses: the stored default, or, when that id names no engine any
 * more, the first switched-on engine.
 */
export async function getSearchDefaultEngine(): Promise<SearchEngine | undefined> {
  return (await getDefaultSearchEngine()) ?? (await getAllCheckedEngines())[0];
}

/** The engine the stored default id names (built-in first, then a stored row), switched on or not. */
export async function getDefaultSearchEngine(): Promise<SearchEngine | undefined> {
  const id = getDefaultSearchEngineId();
  return SearchEngineSite.getEngineById(id) ?? (await AppDatabase.searchEngineDao.findEngineById(id));
}
