import { log } from '@/base/log';
import { S } from '@/base/texts';
import { SearchEngine } from '@/engines/SearchEngine';
import type { Services } from '@/services/Services';
import { ViewModel } from '@/viewmodel/ViewModel';

export class SearchEngineHeader {
  constructor(readonly title: string) {}
}

export class SearchEngineListDivider {
  readonly height = 10;
}

export type EngineListEntry = SearchEngineHeader | SearchEngineListDivider | SearchEngine;

export type EngineListDeps = Pick<Services, 'engines' | 'preferences'> & { toast: (message: string) => void };

/** The engines in their three sections, with the on/off rule that never leaves none on. */
export class EngineListViewModel extends ViewModel {
  readonly engineList = this.createLiveData<EngineListEntry[]>();
  // Switch changes wait at the store, so each runs only once the one before it has finished.
  private switching: Promise<unknown> = Promise.resolve();

  constructor(
    _args: Record<string, never>,
    private readonly deps: EngineListDeps,
  ) {
    super();
  }

  override async onStart(): Promise<void> {
    await this.load();
  }

  async load(): Promise<void> {
    let custom: SearchEngine[];
    try {
      custom = await this.deps.engines.findCustomEngines();
    } catch (e) {
      log(`load engines fail:${String(e)}`);
      return;
    }
    const list: EngineListEntry[] = [
      new SearchEngineHeader(S.current.recommend),
      ...this.deps.engines.getDefaultEngines(),
      new SearchEngineListDivider(),
      new SearchEngineHeader(S.current.others),
      ...this.deps.engines.getOthersEngines(),
    ];
    if (custom.length > 0)
      list.push(new SearchEngineListDivider(), new SearchEngineHeader(S.current.custom), ...custom);
    this.engineList.setValue(list);
  }

  /** Runs the switch rule for `engine` moved to `value`; resolves once the change is settled. */
  switchEngine(engine: SearchEngine, value: boolean): Promise<void> {
    const run = this.switching.then(() => this.applySwitch(engine, value));
    this.switching = run.catch(() => undefined);
    return run;
  }

  private async applySwitch(engine: SearchEngine, value: boolean): Promise<void> {
    // A second tap before the redraw asks for what is already so.
    if (engine.isChecked === value) return;
    try {
      const checked = await this.deps.engines.getAllCheckedEngines();
      if (checked.length === 1 && !value) {
        this.deps.toast(S.current.at_least_one_engine);
        return;
      }
      await this.deps.engines.toggleCheck(engine);
      const after = await this.deps.engines.getAllCheckedEngines();
      const defaultId = this.deps.preferences.getDefaultSearchEngineId();
      if (after.length > 0 && !after.some((e) => e.getId() === defaultId)) {
        const next = after[0].getId();
        if (next !== undefined) {
          this.deps.preferences
            .saveDefaultSearchEngine(next)
            .catch((e: unknown) => log(`save default engine fail:${String(e)}`));
        }
      }
    } catch (e) {
      log(`switch engine fail:${String(e)}`);
    } finally {
      this.redraw();
    }
  }

  private redraw(): void {
    const list = this.engineList.value;
    if (list) this.engineList.setValue([...list]);
  }
}
