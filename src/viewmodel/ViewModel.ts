import { log } from '../base/log';
import { LiveData } from './LiveData';

/**
 * Base of every page's view model: the page's state (its LiveData fields) and its flows, made once
 * per page and kept across redraws; started after the first frame, disposed with the page.
 */
export abstract class ViewModel {
  readonly liveDataList: LiveData<unknown>[] = [];
  // True private fields: subclasses are free to name their own members anything.
  #disposed = false;
  #started = false;

  protected createLiveData<T>(): LiveData<T> {
    const data = new LiveData<T>();
    if (this.#disposed) data.close();
    this.liveDataList.push(data as LiveData<unknown>);
    return data;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Runs once, after the page's first frame. */
  async onStart(): Promise<void> {}

  async dispose(): Promise<void> {}

  /** Runs onStart the first time only; a view-model that is already gone is never started. */
  startInternal(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    this.onStart().catch((e: unknown) => log(`${this.description} onStart error:${String(e)}`));
  }

  disposeInternal(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const data of this.liveDataList) data.close();
    this.dispose().catch((e: unknown) => log(`${this.description} dispose error:${String(e)}`));
  }

  get description(): string {
    return `Instance of '${this.constructor.name}'`;
  }
}
