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
    const context = ImageManipulator.manipulate(uriOf(path));
    if (percent < 100) {
      const { width, height } = await pictureEncoder.size(path);
      context.resize({
        width: Math.max(1, Math.round((width * percent) / 100)),
        height: Math.max(1, Math.round((height * percent) / 100)),
      });
    }
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    // The manipulator writes into its own cache folder; the copy belongs in our working directory.
    counter += 1;
    const target = `${destDir}/${Date.now()}-${counter}.jpg`;
    await new File(saved.uri).move(new File(fileUri(target)));
    return toPath(target);
  },
};

({ pictureEncoder }) satisfies PictureEncoderTwin;
