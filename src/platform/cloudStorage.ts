import type { FirebaseOptions } from 'firebase/app';

import { config } from '../config';
import { joinBytes, newBoundary } from '../search/upload/multipart';
import type { CloudStorage, CloudStorageTwin } from './cloudStorage.types';
import type { UploadHttp } from './fetchUploadHttp';
import { uploadHttp } from './uploadHttp';

/** The download address of a stored object, as the service's own SDKs build it. */
export function downloadAddress(host: string, bucket: string, name: string, token: string): string {
  return `${host}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(name)}?alt=media&token=${encodeURIComponent(token)}`;
}

/**
 * The stored object's first download token, from the service's answer; undefined for any other answer
 * (a captive portal's page, an error object, another object's metadata).
 */
export function tokenOf(text: string, objectPath: string): string | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (answer === null || typeof answer !== 'object') return undefined;
  const { name, downloadTokens } = answer as { name?: unknown; downloadTokens?: unknown };
  if (name !== objectPath || typeof downloadTokens !== 'string') return undefined;
  const token = downloadTokens.split(',')[0].trim();
  return /^[\w-]+$/.test(token) ? token : undefined;
}

/**
 * Phones: the service's multipart upload (metadata and bytes in one request), the request the firebase
 * JS SDK itself makes. The JS SDK (~70 KB, and every module of it run at launch) stays out of the phone
 * bundles; the web build uses it (cloudStorage.web.ts).
 */
export function restCloudStorage(http: UploadHttp, host = config.storageHost) {
  return (options: FirebaseOptions, bucket: string, timeoutMs: number): CloudStorage => ({
    async upload(objectPath, bytes, onState, signal) {
      const url = `${host}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(objectPath)}`;
      const boundary = newBoundary();
      // multipart/related, not form-data: its parts carry no names, so multipartBody does not fit.
      const encoder = new TextEncoder();
      const head = encoder.encode(
        `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n` +
          `${JSON.stringify({ name: objectPath, contentType: 'image/jpeg' })}\r\n` +
          `--${boundary}\r\nContent-Type: image/jpeg\r\n\r\n`,
      );
      const body = joinBytes([head, bytes, encoder.encode(`\r\n--${boundary}--`)]);
      const headers: Record<string, string> = { 'X-Goog-Upload-Protocol': 'multipart' };
      if (options.appId) headers['X-Firebase-GMPID'] = options.appId;
      const answer = await http.post(url, body, `multipart/related; boundary=${boundary}`, {
        timeoutMs,
        headers,
        onProgress: (sent, total) => onState('running', sent, total),
        signal,
      });
      if (answer.status < 200 || answer.status > 299) {
        throw new Error(`Cloud Storage answered ${answer.status}: ${answer.text.slice(0, 200)}`);
      }
      const token = tokenOf(answer.text, objectPath);
      if (token === undefined) throw new Error(`Cloud Storage answered no stored object: ${answer.text.slice(0, 200)}`);
      onState('success', bytes.length, bytes.length);
      return downloadAddress(host, bucket, objectPath, token);
    },
  });
}

export const makeCloudStorage = restCloudStorage(uploadHttp);

({ makeCloudStorage }) satisfies CloudStorageTwin;
