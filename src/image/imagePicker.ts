import { log } from '../base/log';
import type { ImagePickerPort, PickSource } from '../platform/imagePicker.types';

export type { PickSource } from '../platform/imagePicker.types';

/** Pictures from the gallery or the camera. */
export class ImagePicker {
  constructor(private readonly port: ImagePickerPort) {}

  /**
   * One picture: its path (a blob: URI on web), or undefined when cancelled. A failure is no cancel:
   * it rejects (PickRefused when a permission was refused), so it is neither counted nor ignored.
   */
  async pickImage(source: PickSource): Promise<string | undefined> {
    try {
      const path = await this.port.pick(source);
      return path === undefined || path === '' ? undefined : path;
    } catch (e) {
      log(`pickImage fail:${String(e)}`);
      throw e;
    }
  }
}
