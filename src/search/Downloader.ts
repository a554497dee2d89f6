import { Broadcast } from '../base/broadcast';
import { log } from '../base/log';
import type { ImageFiles } from '../platform/imageFiles.types';
import { isWebAddress } from './longPress';
import { sha256 } from './sha256';

/** One progress report of a download. */
export class DownloadCallback {
  constructor(
    readonly url: string,
    readonly count: number,
    readonly total: number,
  ) {}

  toString(): string {
    return `DownloadCallback{url: ${this.url}, count: ${this.count}, total: ${this.total}}`;
  }
}

type Listener = (callback: DownloadCallback) => void;

/** A larger answer is cut off and counts as a failed download: no picture a result page shows is that big. */
export const MAX_DOWNLOAD_BYTES = 50 * 1024 * 1024;

/**
 * SHA-256 of the address's UTF-8 bytes, as a decimal number: the same name for the same address in
 * every run, so a picture saved once is found again, and no two addresses a page could choose share
 * a name (and so a file).
 */
export function addressHash(text: string): string {
  let hex = '';
  for (const byte of sha256(new TextEncoder().encode(text))) hex += byte.toString(16).padStart(2, '0');
  return BigInt(`0x${hex}`).toString();
}

/** Pictures fetched from result pages, one file per address in the image directory. */
export class Downloader {
  readonly DOWNLOADING_URLS: string[] = [];
  private readonly updates = new Broadcast<DownloadCallback>('download listener error:');

  /** `imageDir`: where the pictures go, known once start-up has made the working directories. */
  constructor(
    private readonly files: ImageFiles,
    private readonly imageDir: () => string,
    private readonly maxBytes = MAX_DOWNLOAD_BYTES,
  ) {}

  getFileName(url: string): string {
    return addressHash(url);
  }

  getFilePath(url: string, suffix = ''): string {
    return `${this.imageDir()}/${this.getFileName(url)}${suffix}`;
  }

  _getTmpFilePathByUrl(url: string): string {
    return `${this.getFilePath(url)}.tmp`;
  }

  isDownloading(url: string): boolean {
    return this.DOWNLOADING_URLS.includes(url);
  }

  isDownloaded(url: string): boolean {
    return this.files.exists(this.getFilePath(url, '.jpg'));
  }

  /** The picture's file, fetched once; undefined while it is being fetched or when fetching failed. */
  async get(url: string): Promise<string | undefined> {
    if (this.isDownloading(url)) return undefined;
    if (this.isDownloaded(url)) return this.getFilePath(url, '.jpg');
    if (!isWebAddress(url)) {
      // Only pictures on the web are fetched; a page cannot point the app at its own files.
      log(`download fail:not a web address ${url}`);
      return undefined;
    }
    const files = this.files;
    const partial = this._getTmpFilePathByUrl(url);
    const target = this.getFilePath(url, '.jpg');
    this.DOWNLOADING_URLS.push(url);
    log(`download start:${url}`);
    let tooLarge = false;
    const tooBig = () => new Error(`larger than ${this.maxBytes} bytes`);
    try {
      const cut = new AbortController();
      await files.download(
        url,
        partial,
        (count, total) => {
          if (count > this.maxBytes || total > this.maxBytes) {
            tooLarge = true;
            cut.abort();
            return;
          }
          this.updates.add(new DownloadCallback(url, count, total));
        },
        cut.signal,
      );
      // A port whose transfer finished before the abort took hold.
      if (tooLarge) throw tooBig();
      await files.copy(partial, target);
      log(`download finish:${target}`);
      return target;
    } catch (e) {
      log(`download fail:${tooLarge ? tooBig().message : String(e)}`);
      await files.remove(target).catch(() => {});
      return undefined;
    } finally {
      const at = this.DOWNLOADING_URLS.indexOf(url);
      if (at >= 0) this.DOWNLOADING_URLS.splice(at, 1);
      await files.remove(partial).catch(() => {});
    }
  }

  listen(listener: Listener): () => void {
    return this.updates.listen(listener);
  }
}
