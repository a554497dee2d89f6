import type { FirebaseOptions } from 'firebase/app';

/** Cloud Storage for Firebase: puts bytes at an object path of the configured bucket. */
export type CloudStorage = {
  upload(
    objectPath: string,
    bytes: Uint8Array,
    onState: (state: string, sent: number, total: number) => void,
  ): Promise<void>;
};

export type CloudStorageTwin = {
  makeCloudStorage(options: FirebaseOptions, bucket: string, timeoutMs: number): CloudStorage;
};
