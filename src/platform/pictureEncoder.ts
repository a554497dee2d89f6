import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

import { fileUri } from './fileUri';
import type { PictureEncoder, PictureEncoderTwin } from './pictureEncoder.types';
import { toPath } from './pictureFiles';

function uriOf(path: string): string {
  return path.includes('://') ? path : fileUri(path);
}

let counter = 0;

export const pictureEncoder: PictureEncoder = {
  size: (path) =>
    new Promise((resolve, reject) => {
      Image.getSize(uriOf(path), (width, height) => resolve({ width, height }), reject);
    }),
  async compress(path, { percent, quality, destDir }) {
    const { width, height } = await pictureEncoder.size(path);
    const scaled =
      percent < 100
        ? {
            width: Math.max(1, Math.round((width * percent) / 100)),
            height: Math.max(1, Math.round((height * percent) / 100)),
          }
        : { width, height };
    // Decoded straight at the size it is saved at: a photo of 50 or 200 megapixels never has its whole
    // bitmap in memory. The resize then settles the last pixel, as the decoder's bound may round apart.
    const context = ImageManipulator.manipulate(uriOf(path), { maxWidth: scaled.width, maxHeight: scaled.height });
    let saved: { uri: string };
    try {
      if (percent < 100) context.resize(scaled);
      const image = await context.renderAsync();
      try {
        saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
    // The manipulator writes into its own cache folder; the copy belongs in our working directory.
    counter += 1;
    const target = `${destDir}/${Date.now()}-${counter}.jpg`;
    await new File(saved.uri).move(new File(fileUri(target)));
    return toPath(target);
  },
};

({ pictureEncoder }) satisfies PictureEncoderTwin;
