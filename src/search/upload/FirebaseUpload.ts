/*
 * Uploads a picture to a Cloud Storage bucket under a new object name and returns the address the
 * storage client gives. The client is made on the first upload and reused afterwards. Errors are
 * not caught here: missing configuration, an unreadable file or a failed transfer rejects, and the
 * caller must handle it.
 */
import type { FirebaseOptions } from 'firebase/app';

import { log } from '@/base/log';
import { config } from '@/config';
import type { CloudStorage } from '@/platform/cloudStorage.types';

import type { UploadOptions, UploadPorts } from './ports';

function webConfig(): FirebaseOptions | undefined {
  if (config.firebaseWebConfig === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(config.firebaseWebConfig);
    // Valid JSON can also be null, a number or an array; those count as not configured.
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as FirebaseOptions)
      : undefined;
  } catch {
    return undefined;
  }
}

/** "upload-tmp/", a or i, the time in microseconds, "-", a number that keeps names of one instant apart, ".jpg". */
export function firebaseObjectPath(android: boolean, micros: number, id: number): string {
  return `upload-tmp/${android ? 'a' : 'i'}${micros}-${id}.jpg`;
}

/** Cloud Storage for Firebase: the firebase JS SDK on the web, its upload endpoint on phones. */
export class FirebaseUpload {
  private storage: CloudStorage | undefined;

  constructor(private readonly ports: UploadPorts) {}

  static isConfigured(): boolean {
    return config.storageBucket !== '' && webConfig() !== undefined;
  }

  async upload(path: string, asked: UploadOptions = {}): Promise<string | undefined> {
    const options = webConfig();
    if (!options || config.storageBucket === '') throw new Error('Cloud Storage not configured');
    // Later changes to the config do not reach a client that already exists.
    this.storage ??= this.ports.cloudStorage(options, config.storageBucket, this.ports.timeoutMs);
    // The clock's value times 1000 always ends in three zeros, so the random number is what
    // separates uploads of one millisecond.
    const objectPath = firebaseObjectPath(
      this.ports.android,
      this.ports.now() * 1000,
      Math.floor(Math.random() * 0x7fffffff),
    );
    const bytes = await this.ports.files.readBytes(path);
    const address = await this.storage.upload(
      objectPath,
      bytes,
      (state, sent, total) => {
        log(`Task state: ${state}`);
        log(`Progress: ${total > 0 ? (sent / total) * 100 : 0} %`);
        asked.onProgress?.(sent, total);
      },
      asked.signal,
    );
    log('upload finish');
    return address;
  }
}
