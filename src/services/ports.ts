import type { AnalyticsPort } from '../platform/analytics';
import type { AppInfo } from '../platform/appInfo';
import type { ImageFiles } from '../platform/imageFiles';
import type { ImagePickerPort } from '../platform/imagePicker';
import type { HttpGet } from '../platform/http';
import type { PictureEncoder } from '../platform/pictureEncoder';
import type { PictureFiles } from '../platform/pictureFiles';
import type { HistoryFiles } from '../platform/historyFiles';
import type { OpenSqlite } from '../platform/sqlite';
import type { UploadHttp } from '../platform/uploadHttp';
import type { SearchPorts } from '../search/ports';
import type { CloudStorageFactory } from '../search/upload/ports';
import type { UrlLauncher } from './feedback';
import type { ReviewPort } from './ReviewUtils';
import type { KeyValueBox } from '../storage/preferenceSchema';

/**
 * Everything the services reach on the device. The app passes the platform's (platformPorts.ts);
 * tests pass Node ports over a temp folder (src/testing/services.ts).
 */
export type ServicePorts = {
  /** "android", "ios" or "web": Android looks and rules for Android, iOS ones for every other. */
  os: string;
  clock: () => number;
  /** The app's documents directory, with no scheme and no trailing "/". */
  documentsDir: () => Promise<string>;
  /** Opens the key-value box `name` in `dir`. */
  openBox: (name: string, dir: string) => Promise<KeyValueBox>;
  openSqlite: OpenSqlite;
  /** Where the database file lives; undefined for the platform's database folder. */
  databaseDir: string | undefined;
  pictureFiles: PictureFiles;
  /** The search history's pictures, in a folder of the documents directory. */
  historyFiles: (documentsDir: string) => HistoryFiles;
  imageFiles: ImageFiles;
  pictureEncoder: PictureEncoder;
  imagePicker: ImagePickerPort;
  httpGet: HttpGet;
  uploadHttp: UploadHttp;
  uploadTimeoutMs: number;
  cloudStorage: CloudStorageFactory;
  /** Made on first use. */
  analytics: () => AnalyticsPort;
  appInfo: () => Promise<AppInfo>;
  localeName: () => string;
  appReview: ReviewPort;
  urlLauncher: UrlLauncher;
  /** Route opening, custom tabs, the clipboard, the share sheet and the toast, for searches (the browser is urlLauncher). */
  search: SearchPorts;
};
