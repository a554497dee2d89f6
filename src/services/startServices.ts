import { log } from '../base/log';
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
import { EngineDatabase } from './EngineDatabase';
import { Env } from './Env';
import { Feedback } from './feedback';
import { PictureIntake } from './pictureIntake';
import type { ServicePorts } from './ports';
import { ReviewUtils } from './ReviewUtils';
import type { Services } from './Services';

/** The services start-up built, and the closing of their files (when another tab takes them over). */
export type StartedServices = {
  services: Services;
  /** Lands what is queued, then closes the box and the database, so another tab may open them. */
  closeStores(): Promise<void>;
};

export type StartOptions = {
  /**
   * Leaves the engine database to its first reader or the root, which opens it after its first frame
   * (the web, where opening it costs the start most; phones open it behind their launch screen).
   */
  databaseLater?: boolean;
};

/** Builds every service over `ports`, around the box and the documents directory opened first. */
function buildServices(ports: ServicePorts, documentsDir: string, preferences: Preference): Services {
  const env = new Env({ appInfo: ports.appInfo, localeName: ports.localeName });
  env.init(documentsDir);
  const files = new FileUtils(ports.pictureFiles, ports.os);
  const database = new EngineDatabase(() => AppDatabase.open(ports.openSqlite, ports.databaseDir));
  const downloads = new Downloader(ports.imageFiles, () => files.imageDir);
  const compressor = new ImageCompressor({
    files: ports.pictureFiles,
    encoder: ports.pictureEncoder,
    tmpDir: () => files.tmpDir,
  });
  // Built-in engines need no database; stored ones wait for its open.
  const engines = new EngineRepository({ dao: (op) => database.withDao(op), preferences, os: ports.os });
  const history = new SearchHistory({
    db: () => database.ready().then((db) => db.connection),
    files: ports.historyFiles(documentsDir),
    clock: ports.clock,
    readPicture: (path) => ports.pictureFiles.readBytes(path),
    thumbnail: (path) =>
      makeThumbnail(path, { encoder: ports.pictureEncoder, files: ports.pictureFiles, tmpDir: () => files.tmpDir }),
    enabled: () => preferences.get(KEY_KEEP_SEARCH_HISTORY),
  });
  const uploads = new UploadFile(
    {
      http: ports.uploadHttp,
      files: ports.pictureFiles,
      timeoutMs: ports.uploadTimeoutMs,
      cloudStorage: ports.cloudStorage,
      android: ports.os === 'android',
      now: ports.clock,
    },
    () => env.isChinaRegion(),
    { phone: ports.os !== 'web', stored: () => preferences.get(KEY_UPLOAD_HOST) ?? null },
  );
  const search = new SearchDispatch({
    history,
    ports: ports.search,
    launcher: ports.urlLauncher,
    preferences,
    engines,
    downloader: downloads,
    tmpFile: () => files.getTmpFile(),
    files: ports.imageFiles,
    os: ports.os,
    pictureFiles: ports.pictureFiles,
    http: ports.uploadHttp,
    timeoutMs: ports.uploadTimeoutMs,
    hostReady: () => uploads.getHostSite() !== undefined,
    buildHasHost: () => uploads.hosts().some((host) => host !== HostSite.BAIDU),
    lang: () => S.current.languageTag,
    clock: ports.clock,
  });
  return {
    os: ports.os,
    env,
    preferences,
    database,
    engines,
    files,
    picker: new ImagePicker(ports.imagePicker),
    compressor,
    intake: new PictureIntake({ ...ports.intake, files, compressor, search, pictureFiles: ports.pictureFiles }),
    uploads,
    downloads,
    search,
    wallpapers: new Unsplash({ http: ports.httpGet, preferences, now: ports.clock }),
    analytics: new FireAnalytics({ port: ports.analytics, os: ports.os }),
    review: new ReviewUtils({ preferences, review: ports.appReview, now: ports.clock }),
    feedback: new Feedback({ launcher: ports.urlLauncher, os: ports.os, packageName: () => env.packageName }),
    history,
    device: { ...ports.device, pictureFiles: ports.pictureFiles, urlLauncher: ports.urlLauncher },
  };
}

/** Started and left running: a failure is the step's own to handle; one that slips through is logged. */
function started(name: string, step: () => Promise<void>): void {
  step().catch((e: unknown) => log(`${name} error:${String(e)}`));
}

/**
 * The start-up sequence of the services, each step done before the next unless started: the box in
 * the documents directory (and the version, read in the background), the wallpaper feed and the
 * analytics started, the working directories, the engine database. A failed step rejects, with
 * what was opened closed again, so a retry starts afresh.
 */
export async function startServices(ports: ServicePorts, options: StartOptions = {}): Promise<StartedServices> {
  const documentsDir = await ports.documentsDir();
  const preferences = new Preference(await ports.openBox(PREFERENCE_BOX, documentsDir));
  const services = buildServices(ports, documentsDir, preferences);
  try {
    started('Unsplash.init', () => services.wallpapers.init());
    started('firebaseInit', () => services.analytics.init());
    await services.files.init(documentsDir);
    if (!options.databaseLater) await services.database.ready();
  } catch (e) {
    await services.database.close().catch(() => undefined);
    await preferences.box.close?.().catch(() => undefined);
    throw e;
  }
  return {
    services,
    async closeStores() {
      const { database, history } = services;
      await database.settle();
      await preferences.box.close?.();
      // What the history was asked to keep lands before the file closes.
      if (database.current) await history.idle();
      await database.close();
    },
  };
}
