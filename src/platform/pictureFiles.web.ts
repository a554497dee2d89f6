import { blobOf } from './blobOf';
import type { PictureFiles } from './pictureFiles';
import { forgetWebPicture, webPicturesOf } from './webPictures';

export type { PictureFiles } from './pictureFiles';

export function toPath(uri: string): string {
  return uri;
}

// On web a picture is a blob: or data: URI; "deleting" it releases the blob.

export const pictureFiles: PictureFiles = {
  size: async (uri) => (await blobOf(uri)).size,
  readBytes: async (uri) => new Uint8Array(await (await blobOf(uri)).arrayBuffer()),
  async remove(uri) {
    forgetWebPicture(uri);
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
  list: async () => [],
  // The web "tmp directory" is the compressor's output of this tab.
  async removeDir() {
    for (const uri of webPicturesOf('tmp')) await pictureFiles.remove(uri);
  },
  makeDir: async () => {},
  pickerCacheDir: () => '',
};
