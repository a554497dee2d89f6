import type { FirebaseOptions } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';

import type { CloudStorage, CloudStorageTwin } from './cloudStorage.types';
import { RequestCancelled } from './fetchUploadHttp';

/**
 * The web: the firebase JS SDK, loaded on the first upload, so builds without Cloud Storage never
 * load it.
 */
export function makeCloudStorage(options: FirebaseOptions, bucket: string, timeoutMs: number): CloudStorage {
  let handle: Promise<{ storage: FirebaseStorage; sdk: typeof import('firebase/storage') }> | undefined;
  const open = async () => {
    const [appSdk, sdk] = await Promise.all([import('firebase/app'), import('firebase/storage')]);
    const app = appSdk.getApps()[0] ?? appSdk.initializeApp(options);
    const storage = sdk.getStorage(app, `gs://${bucket}`);
    // The SDK retries for ten minutes by default; a host that never answers must end as a failure.
    storage.maxUploadRetryTime = timeoutMs;
    storage.maxOperationRetryTime = timeoutMs;
    return { storage, sdk };
  };
  return {
    async upload(objectPath, bytes, onState, signal) {
      handle ??= open();
      const { storage, sdk } = await handle;
      if (signal?.aborted) throw new RequestCancelled();
      const ref = sdk.ref(storage, objectPath);
      await new Promise<void>((resolve, reject) => {
        const task = sdk.uploadBytesResumable(ref, bytes, { contentType: 'image/jpeg' });
        const cancelled = () => task.cancel();
        signal?.addEventListener('abort', cancelled);
        const settle = () => signal?.removeEventListener('abort', cancelled);
        task.on(
          'state_changed',
          (snapshot) => onState(snapshot.state, snapshot.bytesTransferred, snapshot.totalBytes),
          (e) => {
            settle();
            reject(signal?.aborted ? new RequestCancelled() : e);
          },
          () => {
            settle();
            resolve();
          },
        );
      });
      // The address with the object's token: readable whatever the bucket's read rules.
      return sdk.getDownloadURL(ref);
    },
  };
}

({ makeCloudStorage }) satisfies CloudStorageTwin;
