/*
 * Keeps process-wide values in static fields, filled in two stages: init waits for the preferences
 * and the documents path, then starts the version read without waiting for it. Screen width and
 * region are not stored but asked for at each use.
 */
import { Dimensions } from 'react-native';

import { readAppInfo } from '../platform/appInfo';
import { getDocumentsPath } from '../platform/documents';
import { getLocaleName } from '../platform/locale';
import { Preference } from '../storage/Preference';
import { log } from './log';
import { isChinaLocale } from './region';

/** Process-wide environment. */
export class Env {
  static _rootDir = '';
  // Filled by a step start-up does not wait for; readers must accept them unset.
  static _versionName: string | undefined;
  static _versionCode: string | undefined;
  static _packageName: string | undefined;

  static get screenWidth(): number {
    return Dimensions.get('window').width;
  }

  static async init(): Promise<void> {
    await Preference.init();
    Env._rootDir = await getDocumentsPath();
    // Not awaited, which is acceptable because _initVersion catches its own errors: a failed read
    // leaves the three fields undefined and start-up continues.
    void Env._initVersion();
  }

  static async _initVersion(): Promise<void> {
    try {
      const info = await readAppInfo();
      Env._versionName = info.version;
      Env._versionCode = info.buildNumber;
      Env._packageName = info.packageName;
    } catch (e) {
      log(`initVersion error: ${String(e)}`);
    }
  }

  static isChinaRegion(): boolean {
    const name = getLocaleName();
    log(`locale:${name}`);
    return isChinaLocale(name);
  }
}
