import { log } from '../base/log';
import type { TabLock, TabLockResult, TabLockTwin } from './tabLock.types';

const LOCK_NAME = 'vistrel-stores';
const CHANNEL_NAME = 'vistrel-stores';
const TAKE_OVER = 'take-over';

/** Set while this tab holds the lock; calling it lets the lock go. */
let release: (() => void) | undefined;
let giveUp: (() => Promise<void>) | undefined;
let channel: BroadcastChannel | undefined;

async function handOver(): Promise<void> {
  const letGo = release;
  if (!letGo) return;
  release = undefined;
  try {
    // The stores close (queued writes land) before the other tab may open them.
    await giveUp?.();
  } catch (e) {
    log(`tab lock: closing the stores failed: ${String(e)}`);
  } finally {
    letGo();
  }
}

function listen(): void {
  if (channel || typeof BroadcastChannel === 'undefined') return;
  channel = new BroadcastChannel(CHANNEL_NAME);
  channel.onmessage = (event: MessageEvent) => {
    if ((event.data as { type?: string } | null)?.type === TAKE_OVER) void handOver();
  };
}

/** Asks for the lock; answers whether it was granted. The lock stays until `release` is called. */
function request(ifAvailable: boolean): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, { ifAvailable }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        return new Promise<void>((letGo) => {
          release = letGo;
          resolve(true);
        });
      })
      .catch(reject);
  });
}

let inMemory = false;

/**
 * Whether this tab keeps its stores in memory only: the lock answered that the window has no Web
 * Locks or no private files (start-up then opens them in memory).
 */
export function storesInMemory(): boolean {
  return inMemory;
}

/** Both exist only in a secure context (https, localhost); a private window may refuse the files too. */
async function hasPrivateFiles(): Promise<boolean> {
  if (typeof navigator.storage?.getDirectory !== 'function') return false;
  try {
    await navigator.storage.getDirectory();
    return true;
  } catch (e) {
    log(`tab lock: no private files: ${String(e)}`);
    return false;
  }
}

/**
 * One tab of the origin holds the stores (the preference box and the engine database), through a Web
 * Lock; a second tab asks it over a BroadcastChannel to close them and waits for the lock.
 */
export const tabLock: TabLock = {
  async acquire(takeOver): Promise<TabLockResult> {
    if (release) return 'held';
    if (typeof navigator === 'undefined' || !navigator.locks || !(await hasPrivateFiles())) {
      inMemory = true;
      return 'unsupported';
    }
    listen();
    if (!takeOver) return (await request(true)) ? 'held' : 'busy';
    channel?.postMessage({ type: TAKE_OVER });
    return (await request(false)) ? 'held' : 'busy';
  },
  onAsked(handler) {
    giveUp = handler;
  },
};

({ storesInMemory, tabLock }) satisfies TabLockTwin;
