import { log } from '@/shell/log';

export type PickerDeps = {
  pickImage: (source: 'gallery' | 'camera') => Promise<string | undefined>;
  clearTmpDir: () => Promise<unknown>;
  updateFile: (path: string) => void;
  logEvent: (name: string, params: Record<string, unknown>) => Promise<void>;
};

/** A tap on "Gallery" or "Camera": pick, count it, then hand the picture to the home view model. */
export async function openImagePicker(isCamera: boolean, deps: PickerDeps) {
  const logEvent = deps.logEvent;
  void logEvent('media_button_click', { is_camera: isCamera });
  let path: string | undefined;
  try {
    path = await deps.pickImage(isCamera ? 'camera' : 'gallery');
  } catch (e) {
    log(`pickImage fail:${String(e)}`);
    return;
  }
  void logEvent('image_picker', { is_cancel: !path });
  if (!path) return;
  // The compression writes into the temporary directory, so it must exist again before it starts.
  try {
    await deps.clearTmpDir();
  } catch (e) {
    log(`clearTmpDir fail:${String(e)}`);
  }
  deps.updateFile(path);
}
