import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import { getStorage, ref, uploadBytesResumable } from 'firebase/storage';

/** Cloud Storage for Firebase: puts bytes at an object path of the configured bucket. */
export type CloudStorage = {
  upload(objectPath: string, bytes: Uint8Array, onState: (state: string, sent: number, total: number) => void): Promise<void>;
};

/**
 * The firebase JS SDK on every platform for now; @react-native-firebase/storage would take the phones'
 * place here once the native Firebase modules are in the build.
 */
export function makeCloudStorage(options: FirebaseOptions, bucket: string, timeoutMs: number): CloudStorage {
  const app = getApps()[0] ?? initializeApp(options);
  const storage = getStorage(app, `gs://${bucket}`);
  // The SDK retries for ten minutes by default; a host that never answers must end as a failure.
  storage.maxUploadRetryTime = timeoutMs;
  storage.maxOperationRetryTime = timeoutMs;
  return {
    upload: (objectPath, bytes, onState) =>
      new Promise((resolve, reject) => {
        const task = uploadBytesResumable(ref(storage, objectPath), bytes);
        task.on(
          'state_changed',
          (snapshot) => onState(snapshot.state, snapshot.bytesTransferred, snapshot.totalBytes),
          reject,
          () => resolve(),
        );
      }),
  };
}
