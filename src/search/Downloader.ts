import { FileUtils } from '../image/FileUtils';
import { imageFiles, type ImageFiles } from '../platform/imageFiles';
import { log } from '../shell/log';
import { isWebAddress } from './longPress';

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

/** A broadcast channel: any number of listeners, none required. */
class Broadcast {
  private readonly listeners = new Set<Listener>();

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(callback: DownloadCallback): void {
    for (const listener of Array.from(this.listeners)) {
      try {
        listener(callback);
      } catch (e) {
        log(`download listener error:${String(e)}`);
      }
    }
  }
}

/**
 * FNV-1a over the address's UTF-8 bytes: the same name for the same address in every run, so a
 * picture saved once is found again.
 */
export function addressHash(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Pictures fetched from result pages, one file per address in the image directory. */
export class Downloader {
  static readonly DOWNLOADING_URLS: string[] = [];
  static readonly _downloadUpdatedController = new Broadcast();
  private static files: ImageFiles = imageFiles;

  /** Tests put the Node port here; undefined goes back to the platform's. */
  static setFiles(files: ImageFiles | undefined): void {
    Downloader.files = files ?? imageFiles;
  }

  static getFileName(url: string): string {
    return String(addressHash(url));
  }

  static getFilePath(url: string, suffix = ''): string {
    return `${FileUtils.imageDir}/${Downloader.getFileName(url)}${suffix}`;
  }

  static _getTmpFilePathByUrl(url: string): string {
    return `${Downloader.getFilePath(url)}.tmp`;
  }

  static isDownloading(url: string): boolean {
    return Downloader.DOWNLOADING_URLS.includes(url);
  }

  static isDownloaded(url: string): boolean {
    return Downloader.files.exists(Downloader.getFilePath(url, '.jpg'));
  }

  /** The picture's file, fetched once; undefined while it is being fetched or when fetching failed. */
  static async get(url: string): Promise<string | undefined> {
    if (Downloader.isDownloading(url)) return undefined;
    if (Downloader.isDownloaded(url)) return Downloader.getFilePath(url, '.jpg');
    if (!isWebAddress(url)) {
      // Only pictures on the web are fetched; a page cannot point the app at its own files.
      log(`download fail:not a web address ${url}`);
      return undefined;
    }
    const files = Downloader.files;
    const partial = Downloader._getTmpFilePathByUrl(url);
    const target = Downloader.getFilePath(url, '.jpg');
    Downloader.DOWNLOADING_URLS.push(url);
    log(`download start:${url}`);
    try {
      await files.download(url, partial, (count, total) =>
        Downloader._downloadUpdatedController.add(new DownloadCallback(url, count, total)),
      );
      await files.copy(partial, target);
      log(`download finish:${target}`);
      return target;
    } catch (e) {
      log(`download fail:${String(e)}`);
      await files.remove(target).catch(() => {});
      return undefined;
    } finally {
      const at = Downloader.DOWNLOADING_URLS.indexOf(url);
      if (at >= 0) Downloader.DOWNLOADING_URLS.splice(at, 1);
      await files.remove(partial).catch(() => {});
    }
  }

  static listen(listener: Listener): () => void {
    return Downloader._downloadUpdatedController.listen(listener);
  }
}
