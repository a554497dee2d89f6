import { S } from '../base/texts';
import { EngineRepository } from '../engines/EngineRepository';
import { ImageCompressor } from '../image/compress';
import { FileUtils } from '../image/FileUtils';
import { ImagePicker } from '../image/imagePicker';
import { makeThumbnail } from '../image/thumbnail';
import { Downloader } from '../search/Downloader';
import { SearchDispatch } from '../search/searchDispatch';
import { Unsplash } from '../search/Unsplash';
import { HostSite } from '../search/upload/HostSite';
import { UploadFile } from '../search/upload/UploadFile';
import { AppDatabase } from '../storage/AppDatabase';
import { KEY_KEEP_SEARCH_HISTORY, KEY_UPLOAD_HOST, Preference, PREFERENCE_BOX } from '../storage/preferenceSchema';
import { SearchHistory } from '../storage/SearchHistory';
import { FireAnalytics } from './analytics';
import { Env } from './Env';
import { Feedback } from './feedback';
import type { ServicePorts } from './ports';
import { ReviewUtils } from './ReviewUtils';
import { notBuiltYet, type Services } from './Services';

/** A promise settled from outside; no reader waiting is not an unhandled failure (start-up tells it). */
function settleLater<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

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
  /** Opens the engine database once; on the web start-up calls it after the first frame, through the services. */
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
  let opening: Promise<AppDatabase> | undefined;
  // What every engine reader waits for; a failed open leaves a fresh one for start-up's retry.
  let opened = settleLater<AppDatabase>();
  let closed = false;
  // Statements asked for before the open is done; a handover lets them land before the files close.
  const waiting = new Set<Promise<unknown>>();
  let engines: EngineRepository | undefined;
  let search: SearchDispatch | undefined;
  let history: SearchHistory | undefined;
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
      { phone: ports.os !== 'web', stored: () => preferences?.get(KEY_UPLOAD_HOST) ?? null },
    ),
    analytics: new FireAnalytics({ port: ports.analytics, os: ports.os }),
    feedback: new Feedback({ launcher: ports.urlLauncher, os: ports.os, packageName: () => env.packageName }),
    device: { ...ports.device, pictureFiles: ports.pictureFiles, urlLauncher: ports.urlLauncher },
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
    get history() {
      return built('history', history);
    },
    openDatabase: () => openDatabase(),
  };

  // The first reader opens it if start-up has not yet: a page that needs its engines to show anything
  // does not wait for a first frame with text. A failed open is start-up's to tell.
  const whenDatabase = (): Promise<AppDatabase> => {
    if (database) return Promise.resolve(database);
    if (!closed) openDatabase().catch(() => undefined);
    return opened.promise;
  };

  function openDatabase(): Promise<AppDatabase> {
    if (database) return Promise.resolve(database);
    // Stores handed to another tab are not opened again under it.
    if (closed) return Promise.reject(new Error('the stores are closed'));
    opening ??= AppDatabase.open(ports.openSqlite, ports.databaseDir).then(
      (db) => {
        database = db;
        opened.resolve(db);
        return db;
      },
      (e: unknown) => {
        opening = undefined;
        const failed = opened;
        opened = settleLater();
        failed.reject(e);
        throw e;
      },
    );
    return opening;
  }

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
      // Built-in engines need no database; stored ones wait for its open.
      engines = new EngineRepository({
        dao: (op) => {
          const done = whenDatabase().then((db) => op(db.searchEngineDao));
          waiting.add(done);
          const forget = () => void waiting.delete(done);
          done.then(forget, forget);
          return done;
        },
        preferences: prefs,
        os: ports.os,
      });
      history = new SearchHistory({
        db: () => whenDatabase().then((db) => db.connection),
        files: ports.historyFiles(dir),
        clock: ports.clock,
        readPicture: (path) => ports.pictureFiles.readBytes(path),
        thumbnail: (path) =>
          makeThumbnail(path, { encoder: ports.pictureEncoder, files: ports.pictureFiles, tmpDir: () => files.tmpDir }),
        enabled: () => prefs.get(KEY_KEEP_SEARCH_HISTORY),
      });
      search = new SearchDispatch({
        history,
        ports: ports.search,
        launcher: ports.urlLauncher,
        preferences: prefs,
        engines,
        downloader: downloads,
        tmpFile: () => files.getTmpFile(),
        files: ports.imageFiles,
        os: ports.os,
        pictureFiles: ports.pictureFiles,
        http: ports.uploadHttp,
        timeoutMs: ports.uploadTimeoutMs,
        hostReady: () => services.uploads.getHostSite() !== undefined,
        buildHasHost: () => services.uploads.hosts().some((host) => host !== HostSite.BAIDU),
        lang: () => S.current.languageTag,
        clock: ports.clock,
      });
    },
    initWallpapers: () => (wallpapersStarted ??= services.wallpapers.init()),
    initAnalytics: () => services.analytics.init(),
    initFiles: () => files.init(env.rootDir),
    async closeStores() {
      // A write asked for lands first, even when the database was not yet opened for it.
      if (waiting.size > 0) await openDatabase().catch(() => undefined);
      closed = true;
      // A database still opening is closed once it is open.
      await opening?.catch(() => undefined);
      await Promise.allSettled([...waiting]);
      await preferences?.box.close?.();
      // What the history was asked to keep lands before the file closes.
      if (database) await history?.idle();
      await database?.close();
    },
    async openDatabase() {
      await openDatabase();
    },
  };
}
