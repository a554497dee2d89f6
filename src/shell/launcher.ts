import { FileUtils } from '../image/FileUtils';
import { Unsplash } from '../search/Unsplash';
import { AppDatabase } from '../storage/AppDatabase';
import { firebaseInit } from './analytics';
import { AppLifeCycleManager } from './AppLifeCycleManager';
import { Env } from './Env';
import { log } from './log';
import { Routers } from './Routers';

export type StartupSteps = {
  observeLifecycle: () => void;
  configureRoutes: () => void;
  envInit: () => Promise<void>;
  unsplashInit: () => Promise<void>;
  firebaseInit: () => Promise<void>;
  fileUtilsInit: () => Promise<void>;
  appDatabaseInit: () => Promise<void>;
};

export const defaultSteps: StartupSteps = {
  observeLifecycle: () => AppLifeCycleManager.register(),
  configureRoutes: () => Routers.configureRoutes(),
  envInit: () => Env.init(),
  unsplashInit: () => Unsplash.init(),
  firebaseInit,
  fileUtilsInit: () => FileUtils.init(),
  appDatabaseInit: () => AppDatabase.init(),
};

function started(name: string, step: () => Promise<void>): void {
  // Started steps handle their own failures; one that slips through must not touch start-up.
  step().catch((e: unknown) => log(`${name} error:${String(e)}`));
}

/** The fixed start-up sequence; a failure of an awaited step rejects and the root is not shown. */
export async function launcherInit(steps: StartupSteps = defaultSteps): Promise<void> {
  steps.observeLifecycle();
  steps.configureRoutes();
  await steps.envInit();
  started('Unsplash.init', steps.unsplashInit);
  started('firebaseInit', steps.firebaseInit);
  await steps.fileUtilsInit();
  await steps.appDatabaseInit();
}
