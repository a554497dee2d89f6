import type { EngineRepository } from '../engines/EngineRepository';
import type { ImageCompressor } from '../image/compress';
import type { FileUtils } from '../image/FileUtils';
import type { ImagePicker } from '../image/imagePicker';
import type { PictureFiles } from '../platform/pictureFiles.types';
import type { UrlLauncher } from '../platform/urlLauncher.types';
import type { Downloader } from '../search/Downloader';
import type { SearchDispatch } from '../search/searchDispatch';
import type { Unsplash } from '../search/Unsplash';
import type { UploadFile } from '../search/upload/UploadFile';
import type { AppDatabase } from '../storage/AppDatabase';
import type { Preference } from '../storage/preferenceSchema';
import type { SearchHistory } from '../storage/SearchHistory';
import type { FireAnalytics } from './analytics';
import type { Env } from './Env';
import type { Feedback } from './feedback';
import type { DevicePorts } from './ports';
import type { ReviewUtils } from './ReviewUtils';

/** The app's services, built once by start-up from the device ports. */
export interface Services {
  readonly os: string;
  readonly env: Env;
  readonly preferences: Preference;
  readonly database: AppDatabase;
  readonly engines: EngineRepository;
  readonly files: FileUtils;
  readonly picker: ImagePicker;
  readonly compressor: ImageCompressor;
  readonly uploads: UploadFile;
  readonly downloads: Downloader;
  readonly search: SearchDispatch;
  readonly wallpapers: Unsplash;
  readonly analytics: FireAnalytics;
  readonly review: ReviewUtils;
  readonly feedback: Feedback;
  /** The searches made on this device; its statements wait for the database's open. */
  readonly history: SearchHistory;
  /** The device as pages reach it: the clipboard, pastes and drops, picture work and files, the system settings. */
  readonly device: DevicePorts & { readonly pictureFiles: PictureFiles; readonly urlLauncher: UrlLauncher };
  /**
   * The engine database's one open, started by the first call: phones open it before the root shows,
   * the web after the first frame, or sooner when a page reads engines or history first (a page that
   * needs them to show anything must not wait for a frame with text). A failed open rejects, and the
   * next call (start-up's retry) opens anew.
   */
  openDatabase(): Promise<AppDatabase>;
}

/** The error of a service asked for before start-up built it. */
export function notBuiltYet(name: string): Error {
  return new Error(`${name} used before start-up built it`);
}
