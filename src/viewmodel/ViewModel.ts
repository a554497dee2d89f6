import { log } from '../shell/log';
import { LiveData } from './LiveData';

/** Base of every page's state holder. */
export abstract class ViewModel {
  readonly liveDataList: LiveData<unknown>[] = [];
  // A true private field: subclasses are free to name their own members anything.
  #disposed = false;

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
