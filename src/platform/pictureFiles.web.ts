import { blobOf } from './blobOf';
import { dropWebPicture, keptWebPictures, liveWebPicture } from './keptPictures';
import type { PictureFiles, PictureFilesTwin } from './pictureFiles.types';
import { isWebPicture, webPicturesOf } from './webPictures';

export function toPath(uri: string): string {
  return uri;
}

// On web a picture is a blob: URI whose bytes are also kept in the origin's private files;
// deleting it releases both. The picker's "cache folder" is the set of picked pictures.
const PICKED = 'picked:';

/** Each address once: this session's and those kept from before a reload. */
async function allOf(kind: 'picked' | 'tmp'): Promise<string[]> {
  return Array.from(new Set([...webPicturesOf(kind), ...(await keptWebPictures(kind))]));
}

export const pictureFiles: PictureFiles = {
  size: async (uri) => (await blobOf(uri)).size,
  readBytes: async (uri) => new Uint8Array(await (await blobOf(uri)).arrayBuffer()),
  remove: (uri) => dropWebPicture(uri),
  list: async (dir) => (dir === PICKED ? allOf('picked') : []),
  // The web "tmp directory" is the compressor's output.
  async removeDir() {
    for (const uri of await allOf('tmp')) await dropWebPicture(uri);
  },
  makeDir: async () => {},
  pickerCacheDir: () => PICKED,
  livePicture: (uri) => liveWebPicture(uri),
  isOwnAddress: (uri) => isWebPicture(uri),
};

({ pictureFiles, toPath }) satisfies PictureFilesTwin;
