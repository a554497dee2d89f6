import type { Routers } from '@/navigation/Routers';

import { log } from '../base/log';
import { MEMORY_DATABASE } from '../platform/sqlite';
import { tabLock } from '../platform/tabLock';
import type { TabLock } from '../platform/tabLock.types';
import { createServices, type ServicesBuild } from '../services/createServices';
import type { ServicePorts } from '../services/ports';
import type { Services } from '../services/Services';
import { Box } from '../storage/box/Box';
import { memoryFiles } from '../storage/box/memoryFiles';
import { AppLifeCycleManager } from './AppLifeCycleManager';

export type StartupSteps = {
  observeLifecycle: () => void;
  configureRoutes: () => void;
  envInit: () => Promise<void>;
  unsplashInit: () => Promise<void>;
  firebaseInit: () => Promise<void>;
  fileUtilsInit: () => Promise<void>;
  appDatabaseInit: () => Promise<void>;
};

function started(name: string, step: () => Promise<void>): void {
  // Started steps handle their own failures; one that slips through must not touch start-up.
  step().catch((e: unknown) => log(`${name} error:${String(e)}`));
}

/**
 * Runs the fixed start-up sequence; a failure of an awaited step rejects and the root is not shown.
 * With `databaseLater` the database is left to the root, which opens it after its first frame (on the
 * web, where opening it costs the start most; phones open it behind their launch screen).
 */
export async function runStartup(steps: StartupSteps, { databaseLater = false } = {}): Promise<void> {
  steps.observeLifecycle();
  steps.configureRoutes();
  await steps.envInit();
  started('Unsplash.init', steps.unsplashInit);
  started('firebaseInit', steps.firebaseInit);
  await steps.fileUtilsInit();
  if (!databaseLater) await steps.appDatabaseInit();
}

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
  // "Try again" after a failed step goes on with the same services. A tab that handed its stores to
  // another tab starts afresh when it takes them back.
  private startedBuild: ServicesBuild | undefined;
  private running: Promise<unknown> | undefined;
  private memoryOnly = false;
  private lifecycle: AppLifeCycleManager | undefined;

  constructor(
    private readonly ports: () => ServicePorts,
    private readonly routers: Pick<Routers, 'configureRoutes'>,
  ) {}

  /** The app's steps over the services being built. */
  steps(build: ServicesBuild): StartupSteps {
    const { services } = build;
    return {
      // Counted through the preferences once start-up has opened them; before that the count fails and is logged.
      // The observer is made once; a tab that took its stores back counts through its new services.
      observeLifecycle: () => {
        this.lifecycle ??= AppLifeCycleManager.observe(() =>
          (this.startedBuild?.services ?? services).preferences.addAppLaunchTime(),
        );
      },
      configureRoutes: () => this.routers.configureRoutes((name) => void services.analytics.reportPage(name)),
      envInit: () => build.openPreferences(),
      unsplashInit: () => build.initWallpapers(),
      firebaseInit: () => build.initAnalytics(),
      fileUtilsInit: () => build.initFiles(),
      appDatabaseInit: () => build.openDatabase(),
    };
  }

  /** Builds the app's one services object from the device's ports and starts it. */
  readonly init = async (): Promise<Services> => {
    const given = this.ports();
    const build = (this.startedBuild ??= createServices(this.memoryOnly ? inMemory(given) : given));
    const run = runStartup(this.steps(build), { databaseLater: build.services.os === 'web' });
    this.running = run;
    await run;
    return build.services;
  };

  /** Closes the stores of the services start-up built (after any start-up still running); the next start builds new ones. */
  async closeStores(): Promise<void> {
    const build = this.startedBuild;
    this.startedBuild = undefined;
    if (!build) return;
    await this.running?.catch(() => undefined);
    await build.closeStores();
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
