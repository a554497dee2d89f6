import { log } from '@/base/log';
import { S } from '@/base/texts';
import { PickRefused } from '@/image/pickRefused';
import { confirm } from '@/ui/ConfirmDialog';
import type { Overlay } from '@/ui/overlay';

export type PickerDeps = {
  pickImage: (source: 'gallery' | 'camera') => Promise<string | undefined>;
  /** The picture intake, through the home view model: resolves once the crop page is shown. */
  startPicture: (path: string) => Promise<unknown>;
  logEvent: (name: string, params: Record<string, unknown>) => Promise<void>;
  /** The user refused the camera or the photos: say why nothing happens. */
  refused?: (what: PickRefused['what']) => void;
  /** Why a picture could not be searched now, known before the tap; undefined when it can. */
  cannotSearch?: () => string | undefined;
  /** Says that reason instead of picking. */
  explain?: (reason: string) => unknown;
};

/** A tap on "Gallery" or "Camera": pick, count it, then take the picture to the crop page; resolves once it is shown. */
export async function openImagePicker(isCamera: boolean, deps: PickerDeps) {
  const logEvent = deps.logEvent;
  // Said before a picture is picked and framed, not after: nothing would come of them.
  const reason = deps.cannotSearch?.();
  if (reason !== undefined) {
    log('pick: no picture search possible now');
    await deps.explain?.(reason);
    return;
  }
  void logEvent('media_button_click', { is_camera: isCamera });
  let path: string | undefined;
  try {
    path = await deps.pickImage(isCamera ? 'camera' : 'gallery');
  } catch (e) {
    // A failure is no cancel: not counted as one.
    log(`pickImage fail:${String(e)}`);
    if (e instanceof PickRefused) deps.refused?.(e.what);
    return;
  }
  void logEvent('image_picker', { is_cancel: !path });
  if (!path) return;
  await deps.startPicture(path);
}

/** Says what the picker needs and offers the system settings, where it can be given after all. */
export async function askForPermission(
  overlay: Pick<Overlay, 'present'>,
  what: PickRefused['what'],
  openSettings: () => Promise<void>,
): Promise<void> {
  const s = S.current;
  const message = what === 'camera' ? s.camera_needed : s.photos_needed;
  if (!(await confirm(overlay, { message, action: s.open_settings, testID: 'permission-needed' }))) return;
  await openSettings().catch((e: unknown) => log(`openSettings fail:${String(e)}`));
}
