import { log } from './log';

type Listener<T> = (value: T) => void;

/** Any number of listeners, none required; nothing is replayed to one that subscribes late. */
export class Broadcast<T> {
  private readonly listeners = new Set<Listener<T>>();
  /** How many announcements were made; lets a view notice one it missed before subscribing. */
  sent = 0;

  /** `errorPrefix` starts the log line of a listener that throws. */
  constructor(private readonly errorPrefix: string) {}

  /** Returns the cancel of this subscription. */
  listen(listener: Listener<T>): () => void {
    // A wrapper per subscription, so one function subscribed twice is two subscriptions.
    const entry: Listener<T> = (v) => listener(v);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    this.sent += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (e) {
        log(`${this.errorPrefix}${String(e)}`);
      }
    }
  }
}
