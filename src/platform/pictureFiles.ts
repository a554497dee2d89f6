import { Directory, File, Paths } from 'expo-file-system';

import { fileUri } from './fileUri';
import type { PictureFiles, PictureFilesTwin } from './pictureFiles.types';

export function toPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

function file(path: string): File {
  return new File(fileUri(toPath(path)));
}

export const pictureFiles: PictureFiles = {
  async size(path) {
    const f = file(path);
    if (!f.exists) throw new Error(`no such file: ${path}`);
    return f.size ?? 0;
  },
  readBytes: (path) => file(path).bytes(),
  async remove(path) {
    const f = file(path);
    // A file already gone is no error here, whereas size() throws for one.
    if (f.exists) f.delete();
  },
  async list(dir) {
    // Folder addresses can end in a slash, which is cut so that entries compare as plain paths.
    return new Directory(fileUri(dir)).list().map((entry) => toPath(entry.uri).replace(/\/+$/, ''));
  },
  async removeDir(dir) {
    new Directory(fileUri(dir)).delete();
  },
  async makeDir(dir) {
    new Directory(fileUri(dir)).create({ intermediates: true, idempotent: true });
  },
  // expo-image-picker writes its copies into <cache>/ImagePicker on Android and iOS.
  pickerCacheDir: () => `${toPath(Paths.cache.uri).replace(/\/+$/, '')}/ImagePicker`,
  livePicture: async (path) => (file(path).exists ? path : undefined),
  isOwnAddress: () => false,
};

({ pictureFiles, toPath }) satisfies PictureFilesTwin;
