export type PickSource = 'gallery' | 'camera';

/**
 * The platform image picker: a picked picture's path, or undefined when the user cancelled. Rejects
 * with PickRefused when a permission it needs was refused, and with other errors when it failed.
 */
export type ImagePickerPort = {
  pick(source: PickSource): Promise<string | undefined>;
  /**
   * The picture of a pick that finished while the system had let the app go (Android ends the app
   * behind the camera when memory is short), once; undefined when there is none. A picker that
   * cannot outlive the app (a test's) may leave it out.
   */
  pending?(): Promise<string | undefined>;
};

export type ImagePickerTwin = { imagePicker: ImagePickerPort };
