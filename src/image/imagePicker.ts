import { log } from '../base/log';
import type { ImagePickerPort, PickSource } from '../platform/imagePicker.types';

export type { PickSource } from '../platform/imagePicker.types';

/** Pictures from the gallery or the camera. */
export class ImagePicker {
  private askedPending = false;

  constructor(private readonly port: ImagePickerPort) {}

  /**
   * A photo taken or picked while the system had ended the app, asked for once per launch (a page
   * drawn twice does not take it twice); undefined when there is none or it cannot be read.
   */
  async pendingImage(): Promise<string | undefined> {
    if (this.askedPending) return undefined;
    this.askedPending = true;
    try {
      const path = await this.port.pending?.();
      if (path) log(`pending pick:${path}`);
      return path || undefined;
    } catch (e) {
      log(`pending pick fail:${String(e)}`);
      return undefined;
    }
  }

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
