import type { Routers } from '@/navigation/Routers';

import { log } from '../base/log';
import { MEMORY_DATABASE } from '../platform/sqlite';
import { tabLock } from '../platform/tabLock';
import type { TabLock } from '../platform/tabLock.types';
import type { ServicePorts } from '../services/ports';
import type { Services } from '../services/Services';
import { type StartedServices, startServices } from '../services/startServices';
import { Box } from '../storage/box/Box';
import { memoryFiles } from '../storage/box/memoryFiles';
import { AppLifeCycleManager } from './AppLifeCycleManager';

/** The same ports with files in memory: the box and the database of this tab alone. */
function inMemory(ports: ServicePorts): ServicePorts {
  const files = memoryFiles();
  return {
    ...ports,
    openBox: (name, dir) => Box.open(name, dir, files),
    openSqlite: (_name, dir) => ports.openSqlite(MEMORY_DATABASE, dir),
  };
}

/** What start-up asks before it opens any file: whether this tab may, and what to do when another tab asks. */
export type StoreGate = {
  /** True when the stores are this tab's; with `takeOver`, the tab that has them is asked first. */
  acquire(takeOver: boolean): Promise<boolean>;
  /** `lost` runs when another tab takes the stores, before they are closed and handed over. */
  onTaken(lost: () => void): void;
};

/**
 * One app's start-up: the services it builds from the device's ports, the run under way, whether
 * its stores stay in memory and the lifecycle observer. The app's root owns one; a test makes its own.
 */
export class Launcher {
  // The services of the latest start-up; a retry or a tab that takes its stores back starts afresh.
  private started: StartedServices | undefined;
  private running: Promise<unknown> | undefined;
  private memoryOnly = false;
  private lifecycle: AppLifeCycleManager | undefined;

  constructor(
    private readonly ports: () => ServicePorts,
    private readonly routers: Pick<Routers, 'configureRoutes'>,
  ) {}

  /**
   * The start-up sequence: the lifecycle observer and the routes, then the services' own steps
   * (startServices). A failed step rejects and the root is not shown; "Try again" calls this again.
   */
  readonly init = async (): Promise<Services> => {
    // Made once; it counts launches through the services of the latest start. Before they exist a
    // launch cannot be counted, and the failure is logged.
    this.lifecycle ??= AppLifeCycleManager.observe(async () => {
      if (!this.started) throw new Error('the preferences are not open yet');
      await this.started.services.preferences.addAppLaunchTime();
    });
    this.routers.configureRoutes((name) => void this.started?.services.analytics.reportPage(name));
    // What an earlier try left open (a database that failed after the first frame) closes first.
    await this.closeStores();
    const given = this.ports();
    const run = startServices(this.memoryOnly ? inMemory(given) : given, { databaseLater: given.os === 'web' });
    this.running = run;
    this.started = await run;
    return this.started.services;
  };

  /** Closes the stores of the services start-up built (after any start-up still running); the next start builds new ones. */
  async closeStores(): Promise<void> {
    await this.running?.catch(() => undefined);
    const started = this.started;
    this.started = undefined;
    await started?.closeStores();
  }

  /** The gate over `lock`: without Web Locks the stores stay in memory, per tab. */
  gate(lock: TabLock = tabLock): StoreGate {
    return {
      acquire: async (takeOver) => {
        const result = await lock.acquire(takeOver);
        if (result === 'unsupported' && !this.memoryOnly) {
          log('storage: this browser has no Web Locks, so the stores are per-tab and kept in memory');
          this.memoryOnly = true;
        }
        return result !== 'busy';
      },
      onTaken: (lost) => {
        lock.onAsked(async () => {
          lost();
          await this.closeStores();
        });
      },
    };
  }
}
