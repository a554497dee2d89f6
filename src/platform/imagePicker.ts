import * as ImagePicker from 'expo-image-picker';

import { PickRefused } from '../image/pickRefused';
import { toPath } from './pictureFiles';

export type PickSource = 'gallery' | 'camera';

/**
 * The platform image picker: a picked picture's path, or undefined when the user cancelled. Rejects
 * with PickRefused when a permission it needs was refused, and with other errors when it failed.
 */
export type ImagePickerPort = {
  pick(source: PickSource): Promise<string | undefined>;
};

// quality 1 and no editing: the picker hands over the picture as taken, without size or quality limits.
const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false };

function firstPath(result: ImagePicker.ImagePickerResult): string | undefined {
  if (result.canceled || !result.assets?.length) return undefined;
  return toPath(result.assets[0].uri);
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
      if ((e as { code?: string } | undefined)?.code === 'ERR_USER_REJECTED_PERMISSIONS') throw new PickRefused('photos');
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
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PickRefused('camera');
    return firstPath(await ImagePicker.launchCameraAsync({ ...OPTIONS, cameraType: ImagePicker.CameraType.back }));
  },
};
