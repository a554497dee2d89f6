import { log } from '../base/log';
import type { PictureFiles } from '../platform/pictureFiles.types';

function isInside(path: string, dir: string): boolean {
  return dir !== '' && path.startsWith(`${dir.replace(/\/+$/, '')}/`);
}

// The loaders decode a file address before they open it, so each segment is judged as they will
// read it: one that decodes to a separator, a step up or a control character, or that still holds
// a "%" (escaped twice), could lead them out of the folder; an empty one could name the folder.
function isPlainSegment(segment: string): boolean {
  return segment !== '' && segment !== '.' && segment !== '..' && !/[/\\%\u0000-\u001f\u007f]/.test(segment);
}

/** The absolute path a picture address names, as the file loaders read it; undefined when it is unsafe. */
export function ownFilePath(address: string): string | undefined {
  let segments: string[];
  if (address.startsWith('file://')) {
    const rest = address.slice('file://'.length);
    // No host part, no query or fragment: the app's own addresses have none.
    if (!rest.startsWith('/') || /[?#]/.test(rest)) return undefined;
    try {
      segments = rest.split('/').map((segment) => decodeURIComponent(segment));
    } catch {
      return undefined;
    }
  } else if (address.startsWith('/')) {
    segments = address.split('/');
  } else {
    // Any other scheme, or a relative path.
    return undefined;
  }
  // segments[0] is the empty text before the leading "/".
  if (!segments.slice(1).every(isPlainSegment)) return undefined;
  return segments.join('/');
}

/** The working directories: "/tmp" and "/image" under the documents directory. */
export class FileUtils {
  tmpDir = '';
  imageDir = '';

  /** `os`: on web a picture is an address this tab handed out, not a file. */
  constructor(
    private readonly files: PictureFiles,
    private readonly os: string,
  ) {}

  /** Names and makes the working directories under `rootDir`, the documents directory. */
  async init(rootDir: string): Promise<void> {
    this.tmpDir = `${rootDir}/tmp`;
    this.imageDir = `${rootDir}/image`;
    await this.files.makeDir(this.imageDir);
    await this.files.makeDir(this.tmpDir);
  }

  /** Empties the tmp directory; false when it could not (for example when it was missing). */
  async clearTmpDir(): Promise<boolean> {
    let ok = true;
    try {
      await this.files.removeDir(this.tmpDir);
    } catch (e) {
      log(`clearTmpDir fail:${String(e)}`);
      ok = false;
    }
    // Re-created in any case: the compressor writes into it next.
    await this.files.makeDir(this.tmpDir);
    return ok;
  }

  /** Deletes the picker's cached copies one after another; stops at the first failure. Always true. */
  async clearImagePickerCacheFile(): Promise<boolean> {
    const dir = this.files.pickerCacheDir();
    if (dir === '') return true;
    try {
      for (const entry of await this.files.list(dir)) {
        await this.files.remove(entry);
      }
    } catch (e) {
      log(String(e));
    }
    return true;
  }

  /** Deletes a picture file; nothing when it is already gone. */
  deleteFile(path: string): Promise<void> {
    return this.files.remove(path);
  }

  getTmpFile(): string {
    return `${this.tmpDir}/download.jpg`;
  }

  /**
   * Whether a path handed in from outside (a route parameter) names one of the app's own pictures:
   * a file inside the tmp, image or picker-cache directory, or on web a picture address this tab
   * produced itself.
   */
  isOwnPicture(path: string): boolean {
    if (typeof path !== 'string' || path === '') return false;
    if (this.os === 'web') return this.files.isOwnAddress(path);
    const plain = ownFilePath(path);
    if (plain === undefined) return false;
    const dirs = [this.tmpDir, this.imageDir, this.files.pickerCacheDir()];
    return dirs.some((dir) => isInside(plain, dir) && plain.length > dir.length + 1);
  }
}
