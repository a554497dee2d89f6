import { log } from '../base/log';
import { isChinaLocale } from '../base/region';
import type { AppInfo } from '../platform/appInfo.types';

/** The environment start-up finds: the documents directory, the app's version, the locale. */
export class Env {
  rootDir = '';
  // Filled by a step start-up does not wait for; readers must accept them unset.
  versionName: string | undefined;
  versionCode: string | undefined;
  packageName: string | undefined;

  constructor(private readonly ports: { appInfo: () => Promise<AppInfo>; localeName: () => string }) {}

  /** The version is read in the background. */
  init(rootDir: string): void {
    this.rootDir = rootDir;
    void this._initVersion();
  }

  async _initVersion(): Promise<void> {
    try {
      const info = await this.ports.appInfo();
      this.versionName = info.version;
      this.versionCode = info.buildNumber;
      this.packageName = info.packageName;
    } catch (e) {
      log(`initVersion error: ${String(e)}`);
    }
  }

  isChinaRegion(): boolean {
    const name = this.ports.localeName();
    log(`locale:${name}`);
    return isChinaLocale(name);
  }
}
