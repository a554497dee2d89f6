import { imagePicker as platformPicker, type ImagePickerPort, type PickSource } from '../platform/imagePicker';
import { log } from '../shell/log';

export type { PickSource } from '../platform/imagePicker';

let picker: ImagePickerPort = platformPicker;

/** Tests put a recording fake here; undefined goes back to the platform's. */
export function setImagePicker(next: ImagePickerPort | undefined): void {
  picker = next ?? platformPicker;
}

/** One picture from the gallery or the camera: its path (a blob: URI on web), or undefined when cancelled. */
export async function pickImage(source: PickSource): Promise<string | undefined> {
  try {
    const path = await picker.pick(source);
    return path === undefined || path === '' ? undefined : path;
  } catch (e) {
    log(`pickImage fail:${String(e)}`);
    return undefined;
  }
}
