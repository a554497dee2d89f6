import { createServices, type ServicesBuild } from '../services/createServices';
import { platformPorts } from '../services/platformPorts';
import type { ServicePorts } from '../services/ports';
import type { Services } from '../services/Services';
import { AppLifeCycleManager } from './AppLifeCycleManager';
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

/** The app's steps over the services being built. */
export function defaultSteps(build: ServicesBuild): StartupSteps {
  const { services } = build;
  return {
    // Counted through the preferences once start-up has opened them; before that the count fails and is logged.
    observeLifecycle: () => AppLifeCycleManager.register(() => services.preferences.addAppLaunchTime()),
    configureRoutes: () => Routers.configureRoutes((name) => void services.analytics.reportPage(name)),
    envInit: () => build.openPreferences(),
    unsplashInit: () => build.initWallpapers(),
    firebaseInit: () => build.initAnalytics(),
    fileUtilsInit: () => build.initFiles(),
    appDatabaseInit: () => build.openDatabase(),
  };
}

function started(name: string, step: () => Promise<void>): void {
  // Started steps handle their own failures; one that slips through must not touch start-up.
  step().catch((e: unknown) => log(`${name} error:${String(e)}`));
}

/** Runs the fixed start-up sequence; a failure of an awaited step rejects and the root is not shown. */
export async function runStartup(steps: StartupSteps): Promise<void> {
  steps.observeLifecycle();
  steps.configureRoutes();
  await steps.envInit();
  started('Unsplash.init', steps.unsplashInit);
  started('firebaseInit', steps.firebaseInit);
  await steps.fileUtilsInit();
  await steps.appDatabaseInit();
}

// Start-up runs once per process; "Try again" after a failed step goes on with the same services.
let startedBuild: ServicesBuild | undefined;

/** Builds the app's one services object from the device's ports and starts it. */
export async function launcherInit(ports?: ServicePorts): Promise<Services> {
  const build = (startedBuild ??= createServices(ports ?? platformPorts()));
  await runStartup(defaultSteps(build));
  return build.services;
}
