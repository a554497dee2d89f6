import { getDocumentsPath } from '../platform/documents';
import { platformOS } from '../platform/os';
import { pictureFiles, type PictureFiles } from '../platform/pictureFiles';
import { isWebPicture } from '../platform/webPictures';
import { Env } from '../shell/Env';
import { log } from '../shell/log';

/** The path of the application's documents directory. */
export function applicationPath(): Promise<string> {
  return getDocumentsPath();
}

function isInside(path: string, dir: string): boolean {
  return dir !== '' && path.startsWith(`${dir.replace(/\/+$/, '')}/`);
}

/** The working directories: "/tmp" and "/image" under the documents directory. */
export class FileUtils {
  static tmpDir = '';
  static imageDir = '';
  private static files: PictureFiles = pictureFiles;

  /** Tests put the Node port here; undefined goes back to the platform's. */
  static setFiles(files: PictureFiles | undefined): void {
    FileUtils.files = files ?? pictureFiles;
  }

  static async init(): Promise<void> {
    FileUtils.tmpDir = `${Env._rootDir}/tmp`;
    FileUtils.imageDir = `${Env._rootDir}/image`;
    await FileUtils.files.makeDir(FileUtils.imageDir);
    await FileUtils.files.makeDir(FileUtils.tmpDir);
  }

  /** Empties the tmp directory; false when it could not (for example when it was missing). */
  static async clearTmpDir(): Promise<boolean> {
    let ok = true;
    try {
      await FileUtils.files.removeDir(FileUtils.tmpDir);
    } catch (e) {
      log(`clearTmpDir fail:${String(e)}`);
      ok = false;
    }
    // Re-created in any case: the compressor writes into it next.
    await FileUtils.files.makeDir(FileUtils.tmpDir);
    return ok;
  }

  /** Deletes the picker's cached copies one after another; stops at the first failure. Always true. */
  static async clearImagePickerCacheFile(): Promise<boolean> {
    const dir = FileUtils.files.pickerCacheDir();
    if (dir === '') return true;
    try {
      for (const entry of await FileUtils.files.list(dir)) {
        await FileUtils.files.remove(entry);
      }
    } catch (e) {
      log(String(e));
    }
    return true;
  }

  static getTmpFile(): string {
    return `${FileUtils.tmpDir}/download.jpg`;
  }

  /**
   * Whether a path handed in from outside (a route parameter) names one of the app's own pictures:
   * a file inside the tmp, image or picker-cache directory, or on web a picture address this tab
   * produced itself.
   */
  static isOwnPicture(path: string): boolean {
    if (typeof path !== 'string' || path === '') return false;
    if (platformOS() === 'web') return isWebPicture(path);
    let plain = path;
    if (plain.startsWith('file://')) {
      try {
        plain = decodeURI(plain.slice('file://'.length));
      } catch {
        return false;
      }
    }
    if (!plain.startsWith('/') || plain.includes('\\') || plain.includes('\0')) return false;
    const segments = plain.split('/');
    if (segments.some((s) => s === '..' || s === '.')) return false;
    const dirs = [FileUtils.tmpDir, FileUtils.imageDir, FileUtils.files.pickerCacheDir()];
    return dirs.some((dir) => isInside(plain, dir) && plain.length > dir.length + 1);
  }
}
