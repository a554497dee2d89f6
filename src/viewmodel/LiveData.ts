export type Observer<T> = (value: T) => void;

class ObserverWrapper<T> {
  active = true;
  constructor(readonly observer: Observer<T>) {}
}

/**
 * An observable value a view model holds and its page draws: every setValue notifies, even with an
 * equal value. Pages read it through `useLiveData`, which subscribes the React way.
 */
export class LiveData<T> {
  value: T | undefined;
  private readonly observers = new Map<Observer<T>, ObserverWrapper<T>>();
  private closed = false;
  // Counts setValue calls, so a reader can tell it missed one.
  private _version = 0;

  /** For useSyncExternalStore: the listener hears every setValue; answers the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const observer = () => listener();
    this.observe(observer);
    return () => this.removeObserver(observer);
  };

  /** For useSyncExternalStore: changes with every setValue, so an equal value still redraws. */
  readonly snapshot = (): number => this._version;

  /** A callback registered twice keeps its first place and is called once per setValue. */
  observe(callback: Observer<T>): void {
    if (this.closed) return;
    const existing = this.observers.get(callback);
    if (existing) existing.active = false;
    // Map.set on an existing key keeps its insertion position.
    this.observers.set(callback, new ObserverWrapper(callback));
  }

  removeObserver(callback: Observer<T>): void {
    const wrapper = this.observers.get(callback);
    if (!wrapper) return;
    wrapper.active = false;
    this.observers.delete(callback);
  }

  setValue(v: T): void {
    this.value = v;
    this._version += 1;
    for (const wrapper of Array.from(this.observers.values())) {
      if (wrapper.active) wrapper.observer(this.value);
    }
  }

  clearObserver(): void {
    for (const wrapper of this.observers.values()) wrapper.active = false;
    this.observers.clear();
  }

  /** Clears the observers for good: a view-model that is gone never calls anyone again. */
  close(): void {
    this.closed = true;
    this.clearObserver();
  }
}
