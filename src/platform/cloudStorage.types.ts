import type { FirebaseOptions } from 'firebase/app';

/** Cloud Storage for Firebase: puts bytes at an object path of the configured bucket. */
export type CloudStorage = {
  /** Resolves with the object's download address, the one with its access token. */
  upload(
    objectPath: string,
    bytes: Uint8Array,
    onState: (state: string, sent: number, total: number) => void,
    /** Aborting it cancels the upload, which then rejects. */
    signal?: AbortSignal,
  ): Promise<string>;
};

export type CloudStorageTwin = {
  makeCloudStorage(options: FirebaseOptions, bucket: string, timeoutMs: number): CloudStorage;
};
