import { blobOf } from './blobOf';
import { keepWebPicture } from './keptPictures';
import type { PictureEncoder, PictureEncoderTwin, PictureSize } from './pictureEncoder.types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a readable picture'));
    image.src = uri;
  });
}

/**
 * A canvas encoder, as expo-image-manipulator's web build is, but scaled by the browser's own
 * createImageBitmap: the manipulator's web resize is a per-pixel JavaScript loop that takes about
 * twice as long on a 12 MP photo (bench/compress).
 */
// The compressor asks for the size right before the copy; one remembered answer saves a second load.
let last: { uri: string; size: PictureSize } | undefined;

export const pictureEncoder: PictureEncoder = {
  async size(uri) {
    if (last?.uri === uri) return last.size;
    const image = await loadImage(uri);
    if (!image.naturalWidth || !image.naturalHeight) throw new Error('not a readable picture');
    last = { uri, size: { width: image.naturalWidth, height: image.naturalHeight } };
    return last.size;
  },
  async compress(uri, { percent, quality }) {
    const { width: sourceWidth, height: sourceHeight } = await pictureEncoder.size(uri);
    const source = await blobOf(uri);
    const width = Math.max(1, Math.round((sourceWidth * percent) / 100));
    const height = Math.max(1, Math.round((sourceHeight * percent) / 100));
    const bitmap =
      percent < 100
        ? await createImageBitmap(source, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' })
        : await createImageBitmap(source);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas context');
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob || blob.type !== 'image/jpeg') throw new Error('the browser cannot encode JPEG');
    return keepWebPicture(blob, 'tmp');
  },
};

({ pictureEncoder }) satisfies PictureEncoderTwin;
