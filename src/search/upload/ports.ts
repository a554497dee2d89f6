import type { FirebaseOptions } from 'firebase/app';

import type { CloudStorage } from '@/platform/cloudStorage.types';
import type { PictureFiles } from '@/platform/pictureFiles.types';
import type { UploadHttp } from '@/platform/uploadHttp';

/** Makes the Cloud Storage client of the bucket: the firebase SDK in the app, a fake in tests. */
export type CloudStorageFactory = (options: FirebaseOptions, bucket: string, timeoutMs: number) => CloudStorage;

/** What the image hosts reach outside themselves. */
export type UploadPorts = {
  http: UploadHttp;
  files: PictureFiles;
  timeoutMs: number;
  cloudStorage: CloudStorageFactory;
  /** Android names its Cloud Storage objects with "a", every other platform with "i". */
  android: boolean;
  now: () => number;
};

/** A host that has not answered within this time has failed; the user waits no longer than this. */
export const UPLOAD_TIMEOUT_MS = 20_000;

/** What the one asking for an upload may hand in: a signal that cancels it, and a progress callback. */
export type UploadOptions = {
  signal?: AbortSignal;
  /** Bytes sent of the total, as the client reports them. */
  onProgress?: (sent: number, total: number) => void;
};
