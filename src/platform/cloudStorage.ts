import type { FirebaseOptions } from 'firebase/app';

import type { CloudStorage, CloudStorageTwin } from './cloudStorage.types';
import type { UploadHttp } from './fetchUploadHttp';
import { uploadHttp } from './uploadHttp';

const STORAGE_HOST = 'https://firebasestorage.googleapis.com';

/**
 * Phones: one request to Cloud Storage's upload endpoint, the one the firebase JS SDK itself calls.
 * The JS SDK (~70 KB, and every module of it run at launch) stays out of the phone bundles; the web
 * build uses it (cloudStorage.web.ts).
 */
export function restCloudStorage(http: UploadHttp, host = STORAGE_HOST) {
  return (_options: FirebaseOptions, bucket: string, timeoutMs: number): CloudStorage => ({
    async upload(objectPath, bytes, onState) {
      const url = `${host}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(objectPath)}`;
      const answer = await http.post(url, bytes, 'image/jpeg', {
        timeoutMs,
        onProgress: (sent, total) => onState('running', sent, total),
      });
      if (answer.status < 200 || answer.status > 299) {
        throw new Error(`Cloud Storage answered ${answer.status}: ${answer.text.slice(0, 200)}`);
      }
      onState('success', bytes.length, bytes.length);
    },
  });
}

export const makeCloudStorage = restCloudStorage(uploadHttp);

({ makeCloudStorage }) satisfies CloudStorageTwin;
