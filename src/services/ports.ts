import type { PixelRect } from '../image/cropImage';
import type { ImageSize, Picture } from '../image/imageOps';
import type { AnalyticsPort } from '../platform/analytics.types';
import type { AppInfo } from '../platform/appInfo.types';
import type { Haptics } from '../platform/haptics.types';
import type { HistoryFiles } from '../platform/historyFiles.types';
import type { HttpGet } from '../platform/http';
import type { ImageFiles } from '../platform/imageFiles.types';
import type { ImagePickerPort } from '../platform/imagePicker.types';
import type { PictureEncoder } from '../platform/pictureEncoder.types';
import type { PictureFiles } from '../platform/pictureFiles.types';
import type { OpenSqlite } from '../platform/sqlite.types';
import type { UploadHttp } from '../platform/uploadHttp';
import type { UrlLauncher } from '../platform/urlLauncher.types';
import type { CopiedKind, IncomingShare, SharedItem } from '../search/incomingShare';
import type { SearchPorts } from '../search/ports';
import type { CloudStorageFactory } from '../search/upload/ports';
import type { KeyValueBox } from '../storage/preferenceSchema';
import type { IntakePorts } from './pictureIntake';
import type { ReviewPort } from './ReviewUtils';

/** The clipboard as the home page's chip reads it: the kind from the has-checks, the content after a tap. */
export type ClipboardPort = {
  copiedKind(): Promise<CopiedKind>;
  /** Changes made while the app is in front; answers the unsubscribe. */
  onChange(listener: (kind: CopiedKind) => void): () => void;
  read(kind: CopiedKind): Promise<SharedItem | undefined>;
};

/** Picture work the crop page does on the device: sizes, cuts and turns. */
export type ImageOpsPort = {
  getImageSize(uri: string): Promise<ImageSize>;
  /** Cuts the rectangle into a new PNG file (a blob: address on web) and answers where it is. */
  cropToPng(uri: string, rect: PixelRect): Promise<string>;
  rotateImage(picture: Picture, angle: number): Promise<Picture>;
  releasePicture(picture: Picture): void;
};

/** What pages reach on the device beside the core's services. */
export type DevicePorts = {
  clipboard: ClipboardPort;
  /** Pictures and links pasted or dropped on the page (web); answers the unsubscribe. */
  listenForPastesAndDrops(onShare: (share: IncomingShare) => void): () => void;
  /** The system's settings page of this app, where a refused permission can be given after all. */
  openAppSettings(): Promise<void>;
  imageOps: ImageOpsPort;
  haptics: Haptics;
  /** The address the picture at `path` is drawn from. */
  pictureUri(path: string): string;
  /** True in a browser window that keeps nothing (no Web Locks or private files): the stores are in memory. */
  storesInMemory?(): boolean;
  /** Whether a file is being dragged over the page (web), as it changes; answers the unsubscribe. */
  watchFileDrags(onChange: (over: boolean) => void): () => void;
};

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
  device: DevicePorts;
  /** Route opening, custom tabs, the clipboard, the share sheet and the toast, for searches (the browser is urlLauncher). */
  search: SearchPorts;
  /** The crop page, the wait dialog and the questions of the picture intake. */
  intake: IntakePorts;
};
