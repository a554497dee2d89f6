import type { TabLock, TabLockTwin } from './tabLock.types';

/** Phones run one process, so its stores are always its own, and kept. */
export function storesInMemory(): boolean {
  return false;
}

/** Phones run one process, so its stores are always its own. */
export const tabLock: TabLock = {
  acquire: async () => 'held',
  onAsked: () => {},
};

({ storesInMemory, tabLock }) satisfies TabLockTwin;
