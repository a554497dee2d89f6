import { AppState, type AppStateStatus } from 'react-native';

import { addAppLaunchTime } from '../storage/preferenceUtils';
import { log } from './log';

export class AppLifeCycleManager {
  private static registered = false;

  constructor(private readonly countLaunch: () => Promise<void> = addAppLaunchTime) {}

  /** Observes every later lifecycle change for the rest of the process; a start-up retry adds no second observer. */
  static register(): void {
    if (AppLifeCycleManager.registered) return;
    AppLifeCycleManager.registered = true;
    const manager = new AppLifeCycleManager();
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
