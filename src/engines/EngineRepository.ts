import type { Preference } from '../storage/preferenceSchema';
import type { SearchEngineDao } from '../storage/SearchEngineDao';
import type { SearchEngine } from './SearchEngine';
import { type CatalogueOS, SearchEngineSite } from './SearchEngineSite';

/** Runs a statement on the table once the database is open. */
export type DaoWhenOpen = <T>(op: (dao: SearchEngineDao) => Promise<T>) => Promise<T>;

/**
 * The engines as the app sees them: the built-in catalogue and the stored custom rows, each with its
 * switch state from the preference box. Reading and writing engines goes through here.
 */
export class EngineRepository {
  constructor(
    private readonly deps: {
      /** The table, or a way to reach it once the database's one open (maybe still under way) is done. */
      dao: SearchEngineDao | DaoWhenOpen;
      preferences: Preference;
      os: CatalogueOS;
    },
  ) {}

  /** Stored rows wait for the open; built-in engines never do. */
  private use<T>(op: (dao: SearchEngineDao) => Promise<T>): Promise<T> {
    const { dao } = this.deps;
    return typeof dao === 'function' ? dao(op) : op(dao);
  }

  /** Built-in engines of the others list start off; every other engine starts on. */
  isChecked(engine: SearchEngine): boolean {
    const id = engine.getId();
    if (id === undefined) return true;
    return this.deps.preferences.isEngineChecked(id, this.startsChecked(id));
  }

  /** Flips the switch and stores it; a failed write flips the record back and rejects. */
  async toggleCheck(engine: SearchEngine): Promise<void> {
    const id = engine.getId();
    engine.isChecked = !engine.isChecked;
    try {
      if (id === undefined) throw new Error('an engine without id or name has no switch');
      await this.deps.preferences.setEngineChecked(id, engine.isChecked, this.startsChecked(id));
    } catch (e) {
      // The box went back to the old state; so does the record.
      engine.isChecked = !engine.isChecked;
      throw e;
    }
  }

  /** The switch state of an engine never toggled: off for the others list, on for the rest. */
  private startsChecked(id: number): boolean {
    return !SearchEngineSite.isOtherEngine(id, this.deps.os);
  }

  /** Inserts a new row and answers its id; the record's own id stays as it was. */
  save(engine: SearchEngine): Promise<number> {
    engine.syncParamStr();
    return this.use((dao) => dao.save(engine));
  }

  /** Rewrites the row of the record's id; answers the number of rows changed. */
  update(engine: SearchEngine): Promise<number> {
    engine.syncParamStr();
    return this.use((dao) => dao.updateEngine(engine));
  }

  /**
   * Deletes a stored engine: its row and its switch; when it was the default, the default becomes
   * the engine the settings show in its place (the first switched-on one), so a later row that
   * takes the same id does not become the default unasked. Built-in engines are not deleted.
   */
  async delete(engine: SearchEngine): Promise<void> {
    const id = engine.id;
    if (engine.isInner || id === undefined) throw new Error('only a stored engine can be deleted');
    const { preferences } = this.deps;
    await this.use((dao) => dao.deleteEngine(id));
    await preferences.forgetEngineChecked(id);
    if (preferences.getDefaultSearchEngineId() !== id) return;
    const next = (await this.getAllCheckedEngines())[0]?.getId();
    if (next !== undefined) await preferences.saveDefaultSearchEngine(next);
  }

  getDefaultEngines(): SearchEngine[] {
    return this.checked(SearchEngineSite.getDefaultEngines());
  }

  getOthersEngines(): SearchEngine[] {
    return this.checked(SearchEngineSite.getOthersEngines(this.deps.os));
  }

  getKeywordEngines(): SearchEngine[] {
    return this.checked(SearchEngineSite.getKeywordEngines());
  }

  /** A built-in engine by id, also one in no list. */
  getEngineById(id: number): SearchEngine | undefined {
    const engine = SearchEngineSite.getEngineById(id);
    return engine && this.checked([engine])[0];
  }

  /** The custom engines by creation time. */
  async findCustomEngines(): Promise<SearchEngine[]> {
    return this.checked(await this.use((dao) => dao.findAllEngines()));
  }

  async findCustomEngineById(id: number): Promise<SearchEngine | undefined> {
    const engine = await this.use((dao) => dao.findEngineById(id));
    return engine && this.checked([engine])[0];
  }

  /** Default engines, the platform's others list, then custom engines by creation time; switched on or off. */
  async getAllSearchEngine(): Promise<SearchEngine[]> {
    return [...this.getDefaultEngines(), ...this.getOthersEngines(), ...(await this.findCustomEngines())];
  }

  /** The engines of a search: those switched on, in list order. */
  async getAllEnabledSearchEngine(): Promise<SearchEngine[]> {
    return (await this.getAllSearchEngine()).filter((engine) => engine.isChecked);
  }

  /** What the default-engine choice offers; the same list as the enabled engines. */
  getAllCheckedEngines(): Promise<SearchEngine[]> {
    return this.getAllEnabledSearchEngine();
  }

  /**
   * The engine a single-engine search uses: the stored default, or, when that id names no engine any
   * more, the first switched-on engine.
   */
  async getSearchDefaultEngine(): Promise<SearchEngine | undefined> {
    return (await this.getDefaultSearchEngine()) ?? (await this.getAllCheckedEngines())[0];
  }

  /** The engine the stored default id names (built-in first, then a stored row), switched on or not. */
  async getDefaultSearchEngine(): Promise<SearchEngine | undefined> {
    const id = this.deps.preferences.getDefaultSearchEngineId();
    return this.getEngineById(id) ?? (await this.findCustomEngineById(id));
  }

  /** The result page of `imageUrl` on the engine, with the safe-search setting as it is now. */
  /** In a Google tab while safe search is on: the origin whose results pages must carry safe=active. */
  safeSearchOrigin(engine: SearchEngine): string | undefined {
    if (engine.name !== 'Google' || !this.deps.preferences.isGoogleSafeSearch()) return undefined;
    return SearchEngineSite.googleSearchOrigin();
  }

  generateUrl(engine: SearchEngine, imageUrl: string): string {
    return SearchEngineSite.generateUrl(engine, imageUrl, this.deps.preferences.isGoogleSafeSearch());
  }

  /** Undefined when the engine has no keyword page. */
  generateKeywordUrl(engine: SearchEngine, keyword: string): string | undefined {
    return SearchEngineSite.generateKeywordUrl(engine, keyword, this.deps.preferences.isGoogleSafeSearch());
  }

  private checked(engines: SearchEngine[]): SearchEngine[] {
    for (const engine of engines) engine.isChecked = this.isChecked(engine);
    return engines;
  }
}
