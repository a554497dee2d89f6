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
import type { Preference } from '../storage/preferenceSchema';
import type { SearchHistory } from '../storage/SearchHistory';
import type { FireAnalytics } from './analytics';
import type { EngineDatabase } from './EngineDatabase';
import type { Env } from './Env';
import type { Feedback } from './feedback';
import type { PictureIntake } from './pictureIntake';
import type { DevicePorts } from './ports';
import type { ReviewUtils } from './ReviewUtils';

/** The app's services, built once by start-up from the device ports. */
export interface Services {
  readonly os: string;
  readonly env: Env;
  readonly preferences: Preference;
  /** The engine database, opened by the first `ready()`; readers of stored engines and history wait for it. */
  readonly database: EngineDatabase;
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
  /** Where every picture from outside the crop page starts its way to it. */
  readonly intake: PictureIntake;
  /** The searches made on this device; its statements wait for the database's open. */
  readonly history: SearchHistory;
  /** The device as pages reach it: the clipboard, pastes and drops, picture work and files, the system settings. */
  readonly device: DevicePorts & { readonly pictureFiles: PictureFiles; readonly urlLauncher: UrlLauncher };
}
