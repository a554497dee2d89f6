import { log } from '@/base/log';
import { PairT } from '@/base/pair';
import { S } from '@/base/texts';
import { SearchEngine } from '@/engines/SearchEngine';
import { SearchEngineSite } from '@/engines/SearchEngineSite';
import { PLACEHOLDER } from '@/engines/templates';
import type { Services } from '@/services/Services';
import { ViewModel } from '@/viewmodel/ViewModel';

import { checkName, checkParamKey, checkParamValue, checkRequestUrl } from './urlRule';

/** The messages of one parameter row: under its Key, under its Value. */
export type RowErrors = { key: string | null; value: string | null };

/** The check message under each checked field; null where the field passes. */
export type FieldErrors = {
  name: string | null;
  host: string | null;
  /** The messages of each parameter row that fails, by its row. */
  rows?: ReadonlyMap<PairT<string, string>, RowErrors>;
};

/** Which of the row's two fields breaks the address; a row without a key is left out of it. */
function rowErrors(row: PairT<string, string>, isImageRow: boolean): RowErrors | null {
  if (row.first === '') return null;
  const key = checkParamKey(row.first);
  if (key !== null) return { key, value: null };
  const value = checkParamValue(row.second, isImageRow);
  return value === null ? null : { key: null, value };
}

export type EngineCreateDeps = Pick<Services, 'engines'> & { closePage: () => void };

/** Adds, edits or shows one engine. A negative id means a new engine. */
export class EngineCreateViewModel extends ViewModel {
  /** Row 0 is the image parameter. */
  readonly params: PairT<string, string>[] = [];
  readonly engine = this.createLiveData<SearchEngine>();
  /** Published by each save: the checks run then, never while typing. */
  readonly errors = this.createLiveData<FieldErrors>();
  readonly queryAddress = this.createLiveData<string>();
  /** Set when the engine could not be read, so the page can say so instead of staying blank. */
  readonly loadFailed = this.createLiveData<boolean>();
  /** Set when the last save did not reach storage; the page stays open and says so. */
  readonly saveFailed = this.createLiveData<boolean>();
  private saving = false;
  /** The name and address fields as typed; the checks need the untrimmed text. */
  nameText = '';
  hostText = '';

  readonly engineId: number;

  constructor(
    args: { engineId: number },
    private readonly deps: EngineCreateDeps,
  ) {
    super();
    this.engineId = args.engineId;
  }

  override async onStart(): Promise<void> {
    await this.load();
  }

  async load(): Promise<void> {
    let engine: SearchEngine | undefined;
    try {
      engine = await this.findEngine();
    } catch (e) {
      log(`load engine fail:${String(e)}`);
      this.loadFailed.setValue(true);
      return;
    }
    engine ??= new SearchEngine({ host: '', paramStr: '{}' });

    this.params.length = 0;
    if (engine.isInner) {
      this.params.push(new PairT(engine.imageParamName ?? '', ''));
    } else {
      for (const [name, value] of engine.params) this.params.push(new PairT(name, String(value)));
    }
    if (this.params.length === 0) this.params.push(new PairT('', PLACEHOLDER));
    this.nameText = engine.name ?? '';
    this.hostText = engine.host;
    this.engine.setValue(engine);
  }

  private async findEngine(): Promise<SearchEngine | undefined> {
    const id = this.engineId;
    if (SearchEngineSite.isInnerEngine(id)) return this.deps.engines.getEngineById(id);
    if (id < 0) return undefined;
    return this.deps.engines.findCustomEngineById(id);
  }

  get editable(): boolean {
    const engine = this.engine.value;
    return engine === undefined || !engine.isInner;
  }

  /** The page's title: by what was asked for, so an id that names no engine still reads as an edit. */
  get title(): string {
    return this.engineId < 0 ? S.current.new_search_engine : S.current.edit_search_engine;
  }

  /** A new engine: none was asked for, or the id named none. */
  get isNew(): boolean {
    const engine = this.engine.value;
    if (engine === undefined) return this.engineId < 0;
    return !engine.isInner && engine.id === undefined;
  }

  /** A stored custom engine; built-in ones stay. */
  get deletable(): boolean {
    const engine = this.engine.value;
    return engine !== undefined && !engine.isInner && engine.id !== undefined;
  }

  /**
   * Deletes the engine once `confirm` agrees, then closes the page; a failed deletion keeps the
   * page. Resolves with whether it was deleted.
   */
  async delete(confirm: (name: string) => Promise<boolean>): Promise<boolean> {
    const engine = this.engine.value;
    if (!engine || !this.deletable || this.saving) return false;
    if (!(await confirm(engine.name ?? ''))) return false;
    if (this.isDisposed) return false;
    try {
      await this.deps.engines.delete(engine);
    } catch (e) {
      log(`delete engine fail:${String(e)}`);
      return false;
    }
    this.deps.closePage();
    return true;
  }

  get queryUrl(): string {
    return this.engine.value?.getQueryUrl() ?? '';
  }

  /**
   * The image row has no key and nothing else carries the placeholder, so searches would never send
   * the picture's address.
   */
  get imageKeyMissing(): boolean {
    const engine = this.engine.value;
    if (!engine || engine.isInner || this.params[0]?.first !== '') return false;
    if (engine.host.includes(PLACEHOLDER)) return false;
    return !Array.from(engine.params.values()).some((value) => String(value).includes(PLACEHOLDER));
  }

  updateName(text: string): void {
    const engine = this.engine.value;
    if (!engine) return;
    this.nameText = text;
    engine.name = text.trim();
    this._generateUrl();
  }

  updateHost(text: string): void {
    const engine = this.engine.value;
    if (!engine) return;
    this.hostText = text;
    engine.host = text.trim();
    this._generateUrl();
  }

  updateParamName(index: number, text: string): void {
    const row = this.params[index];
    if (!row) return;
    row.first = text;
    this._generateUrl();
  }

  updateParamValue(index: number, text: string): void {
    const row = this.params[index];
    if (!row) return;
    row.second = text;
    this._generateUrl();
  }

  addParam(): void {
    this.params.push(new PairT('', ''));
  }

  removeParam(index: number): void {
    if (index < 0 || index >= this.params.length) return;
    this.params.splice(index, 1);
    this._generateUrl();
  }

  _generateUrl(): void {
    const engine = this.engine.value;
    if (!engine) return;
    const map = new Map<string, unknown>();
    // Map.set on a name already present keeps its first place and takes the later value.
    for (const row of this.params) {
      if (row.first !== '') map.set(row.first, row.second);
    }
    engine.params = map;
    this.queryAddress.setValue(engine.getQueryUrl());
  }

  /**
   * Checks the fields and, when all pass, writes the engine and closes the page once it is stored; a
   * failed write keeps the page open with `saveFailed`. An engine that would never send the picture
   * is written only when `confirmWithoutImage` agrees. One made before the form shows, for a built-in
   * engine, or while a save runs, does nothing. Resolves with whether it was written.
   */
  async save(confirmWithoutImage: () => Promise<boolean> = async () => true): Promise<boolean> {
    const engine = this.engine.value;
    if (!engine || engine.isInner) return false;
    const rows = new Map<PairT<string, string>, RowErrors>();
    this.params.forEach((row, index) => {
      const errors = rowErrors(row, index === 0);
      if (errors !== null) rows.set(row, errors);
    });
    const errors: FieldErrors = {
      name: checkName(this.nameText),
      host: checkRequestUrl(this.hostText),
      ...(rows.size > 0 ? { rows } : {}),
    };
    this.errors.setValue(errors);
    if (errors.name !== null || errors.host !== null || rows.size > 0) return false;
    if (this.saving) return false;
    this.saving = true;
    try {
      if (this.imageKeyMissing && !(await confirmWithoutImage())) return false;
      if (this.isDisposed) return false;
      this.saveFailed.setValue(false);
      await (engine.id === undefined ? this.deps.engines.save(engine) : this.deps.engines.update(engine));
    } catch (e) {
      // Nothing was stored: the page stays open with the user's edits and says so.
      log(`save engine fail:${String(e)}`);
      this.saveFailed.setValue(true);
      return false;
    } finally {
      this.saving = false;
    }
    this.deps.closePage();
    return true;
  }
}
