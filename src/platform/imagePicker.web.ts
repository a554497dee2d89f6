import type { ImagePickerPort, ImagePickerTwin } from './imagePicker.types';
import { keepWebPicture, pictureTypeOfBlob, unkeptWebPicture } from './keptPictures';

/**
 * A file input, as expo-image-picker's web picker has, but without its check of the file type: a
 * file that is not a picture is handed on, so the compressor can say it could not be read.
 */
function chooseFile(capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'file-input');
    if (capture) input.setAttribute('capture', 'environment');
    let done = false;
    const finish = (file: File | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePickerPort = {
  async pick(source) {
    const file = await chooseFile(source === 'camera');
    if (!file) return undefined;
    // Checked by content before anything is written: a file that is no picture is never kept.
    return (await pictureTypeOfBlob(file)) ? keepWebPicture(file, 'picked') : unkeptWebPicture(file, 'picked');
  },
  // A page that went away takes its file input with it: nothing is left to pick up.
  pending: async () => undefined,
};

({ imagePicker }) satisfies ImagePickerTwin;
