import * as ImagePicker from 'expo-image-picker';

import { log } from '../base/log';
import { PickRefused } from '../image/pickRefused';
import type { ImagePickerPort, ImagePickerTwin } from './imagePicker.types';
import { hasStrings, listOf, wrong } from './nativeShape';
import { toPath } from './pictureFiles';

// quality 1 and no editing: the picker hands over the picture as taken, without size or quality limits.
const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false };

/** The first picked picture's path; nothing when cancelled or when the answer holds no readable picture. */
function firstPath(result: ImagePicker.ImagePickerResult | null | undefined): string | undefined {
  if (typeof result !== 'object' || result === null) {
    wrong('picker result', result);
    return undefined;
  }
  if (result.canceled === true) return undefined;
  const [first] = listOf(result.assets, 'picker assets', (a: unknown): a is { uri: string } => hasStrings(a, 'uri'));
  return first?.uri ? toPath(first.uri) : undefined;
}

/**
 * The gallery picker without a storage permission: Android's system photo picker, which
 * expo-image-picker opens for the library. Answers the picked copy's path, or nothing when cancelled.
 */
export class ImagePickAndroid {
  static async pickImage(): Promise<string | undefined> {
    try {
      return firstPath(await ImagePicker.launchImageLibraryAsync(OPTIONS));
    } catch (e) {
      // Only an older system's full library picker asks for the photos at all.
      if ((e as { code?: string } | undefined)?.code === 'ERR_USER_REJECTED_PERMISSIONS')
        throw new PickRefused('photos');
      throw e;
    }
  }
}

export const imagePicker: ImagePickerPort = {
  async pick(source) {
    if (source === 'gallery') {
      // Android and iOS photo pickers both work without a library permission.
      return ImagePickAndroid.pickImage();
    }
    const permission: unknown = await ImagePicker.requestCameraPermissionsAsync();
    if ((permission as { granted?: unknown } | null)?.granted !== true) throw new PickRefused('camera');
    return firstPath(await ImagePicker.launchCameraAsync({ ...OPTIONS, cameraType: ImagePicker.CameraType.back }));
  },
  async pending() {
    // Android keeps the last result the app was not there to take; other platforms answer null.
    const result: unknown = await ImagePicker.getPendingResultAsync();
    if (result === null || result === undefined) return undefined;
    const failure = result as { code?: unknown; message?: unknown };
    if (typeof failure.code === 'string') {
      log(`pending pick fail:${failure.code} ${String(failure.message)}`);
      return undefined;
    }
    return firstPath(result as ImagePicker.ImagePickerResult);
  },
};

({ imagePicker }) satisfies ImagePickerTwin;
