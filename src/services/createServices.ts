import { EngineRepository } from '../engines/EngineRepository';
import { ImageCompressor } from '../image/compress';
import { FileUtils } from '../image/FileUtils';
import { ImagePicker } from '../image/imagePicker';
import { Downloader } from '../search/Downloader';
import { SearchDispatch } from '../search/searchDispatch';
import { Unsplash } from '../search/Unsplash';
import { UploadFile } from '../search/upload/UploadFile';
import { FireAnalytics } from '../shell/analytics';
import { Env } from '../shell/Env';
import { Feedback } from '../shell/feedback';
import { ReviewUtils } from '../shell/ReviewUtils';
import { AppDatabase } from '../storage/AppDatabase';
import { Preference, PREFERENCE_BOX } from '../storage/preferenceSchema';
import type { ServicePorts } from './ports';
import { notBuiltYet, type Services } from './Services';

/** The services object and the start-up steps that finish it; `launcherInit` runs the steps in order. */
export type ServicesBuild = {
  services: Services;
  /** Reads the documents directory and opens the preference box. */
  openPreferences(): Promise<void>;
  /** Reads the wallpaper cache and starts a sync. */
  initWallpapers(): Promise<void>;
  initAnalytics(): Promise<void>;
  /** Makes the working directories. */
  initFiles(): Promise<void>;
  openDatabase(): Promise<void>;
  /** Writes what is queued and closes the box and the database, so another tab may open them. */
  closeStores(): Promise<void>;
};

/**
 * Builds the services over `ports`. Those that need a file open (the preference box, the database)
 * exist once their step has run; asking for one earlier throws an error naming it.
 */
export function createServices(ports: ServicePorts): ServicesBuild {
  let preferences: Preference | undefined;
  let wallpapers: Unsplash | undefined;
  let review: ReviewUtils | undefined;
  let database: AppDatabase | undefined;
  let engines: EngineRepository | undefined;
  let search: SearchDispatch | undefined;
  let wallpapersStarted: Promise<void> | undefined;
  const built = <T>(name: string, value: T | undefined): T => {
    if (value === undefined) throw notBuiltYet(name);
    return value;
  };

  const env = new Env({ appInfo: ports.appInfo, localeName: ports.localeName });
  const files = new FileUtils(ports.pictureFiles, ports.os);
  const downloads = new Downloader(ports.imageFiles, () => files.imageDir);
  const services: Services = {
    os: ports.os,
    env,
    files,
    downloads,
    picker: new ImagePicker(ports.imagePicker),
    compressor: new ImageCompressor({
      files: ports.pictureFiles,
      encoder: ports.pictureEncoder,
      tmpDir: () => files.tmpDir,
    }),
    uploads: new UploadFile(
      {
        http: ports.uploadHttp,
        files: ports.pictureFiles,
        timeoutMs: ports.uploadTimeoutMs,
        cloudStorage: ports.cloudStorage,
        android: ports.os === 'android',
        now: ports.clock,
      },
      () => env.isChinaRegion(),
    ),
    analytics: new FireAnalytics({ port: ports.analytics, os: ports.os }),
    feedback: new Feedback({ launcher: ports.urlLauncher, os: ports.os, packageName: () => env.packageName }),
    get preferences() {
      return built('preferences', preferences);
    },
    get wallpapers() {
      return built('wallpapers', wallpapers);
    },
    get review() {
      return built('review', review);
    },
    get database() {
      return built('database', database);
    },
    get engines() {
      return built('engines', engines);
    },
    get search() {
      return built('search', search);
    },
  };

  return {
    services,
    // A start-up retry runs every step again; what an earlier try opened stays (the box keeps its lock).
    async openPreferences() {
      if (preferences) return;
      const dir = await ports.documentsDir();
      const prefs = new Preference(await ports.openBox(PREFERENCE_BOX, dir));
      env.init(dir);
      preferences = prefs;
      wallpapers = new Unsplash({ http: ports.httpGet, preferences: prefs, now: ports.clock });
      review = new ReviewUtils({ preferences: prefs, review: ports.appReview, now: ports.clock });
    },
    initWallpapers: () => (wallpapersStarted ??= services.wallpapers.init()),
    initAnalytics: () => services.analytics.init(),
    initFiles: () => files.init(env.rootDir),
    async closeStores() {
      await preferences?.box.close?.();
      await database?.close();
    },
    async openDatabase() {
      if (database) return;
      const db = await AppDatabase.open(ports.openSqlite, ports.databaseDir);
      const prefs = services.preferences;
      database = db;
      engines = new EngineRepository({ dao: db.searchEngineDao, preferences: prefs, os: ports.os });
      search = new SearchDispatch({
        ports: ports.search,
        launcher: ports.urlLauncher,
        preferences: prefs,
        engines,
        downloader: downloads,
        tmpFile: () => files.getTmpFile(),
        files: ports.imageFiles,
      });
    },
  };
}
