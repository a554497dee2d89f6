/** Whether this tab got the stores: held, another tab has them, or the browser cannot tell. */
export type TabLockResult = 'held' | 'busy' | 'unsupported';

/** Who may open the app's files. On the web, one tab at a time; elsewhere the app is one process. */
export interface TabLock {
  /** Takes the stores. With `takeOver`, first asks the tab that has them to let go, then waits for them. */
  acquire(takeOver: boolean): Promise<TabLockResult>;
  /** `giveUp` runs when another tab asks for the stores; they are handed over once it has finished. */
  onAsked(giveUp: () => Promise<void>): void;
}

export type TabLockTwin = {
  tabLock: TabLock;
  /** True when the stores are kept in memory only (a browser window without Web Locks or private files). */
  storesInMemory(): boolean;
};
