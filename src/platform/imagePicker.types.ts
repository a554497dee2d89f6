export type PickSource = 'gallery' | 'camera';

/**
 * The platform image picker: a picked picture's path, or undefined when the user cancelled. Rejects
 * with PickRefused when a permission it needs was refused, and with other errors when it failed.
 */
export type ImagePickerPort = {
  pick(source: PickSource): Promise<string | undefined>;
};

export type ImagePickerTwin = { imagePicker: ImagePickerPort };
