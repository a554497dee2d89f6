import { AppState, type AppStateStatus } from 'react-native';

import { log } from '../base/log';

export class AppLifeCycleManager {
  private static observer: AppLifeCycleManager | undefined;

  constructor(private readonly countLaunch: () => Promise<void>) {}

  /**
   * Observes every later lifecycle change for the rest of the process, counting launches with
   * `countLaunch`. Only the first call registers: a start-up retry goes on with the same services,
   * whose counter the first call already holds.
   */
  static register(countLaunch: () => Promise<void>): void {
    if (AppLifeCycleManager.observer) return;
    const manager = new AppLifeCycleManager(countLaunch);
    AppLifeCycleManager.observer = manager;
    AppState.addEventListener('change', (state) => manager.didChangeAppLifecycleState(state));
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
