import { AppState, type AppStateStatus } from 'react-native';

import { log } from '../base/log';

/** Counts a launch each time the app comes to the front. */
export class AppLifeCycleManager {
  constructor(private readonly countLaunch: () => Promise<void>) {}

  /** Observes every later lifecycle change for the rest of the process, counting launches with `countLaunch`. */
  static observe(countLaunch: () => Promise<void>): AppLifeCycleManager {
    const manager = new AppLifeCycleManager(countLaunch);
    AppState.addEventListener('change', (state) => manager.didChangeAppLifecycleState(state));
    return manager;
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (state === 'active') this._onResume();
  }

  _onResume(): void {
    try {
      this.countLaunch().catch((e: unknown) => log(`addAppLaunchTime error:${String(e)}`));
    } catch (e) {
      log(`addAppLaunchTime error:${String(e)}`);
    }
  }
}
