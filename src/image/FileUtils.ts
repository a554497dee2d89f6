import { imageFiles } from '../platform/imageFiles';
import { Env } from '../shell/Env';

/** Working directories for picked and cropped pictures; created once the image pipeline lands. */
export class FileUtils {
  static tmpDir = '';
  static imageDir = '';

  static async init(): Promise<void> {
    FileUtils.tmpDir = `${Env._rootDir}/tmp`;
    FileUtils.imageDir = `${Env._rootDir}/image`;
    await imageFiles.ensureDir(FileUtils.tmpDir);
    await imageFiles.ensureDir(FileUtils.imageDir);
  }
}
