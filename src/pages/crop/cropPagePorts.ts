import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PixelRect } from '@/image/cropImage';
import type { ImageSize } from '@/image/imageOps';
import { getImageSize } from '@/platform/imageOps';
import { pictureFiles } from '@/platform/pictureFiles';
import { fileUri } from '@/platform/fileUri';
import type { Services } from '@/services/Services';
import { log } from '@/base/log';

/** What the crop page reaches outside itself; tests hand in recording fakes. */
export type CropPagePorts = {
  /** Where the picture at `path` can be read by now (a new address after a reload on web); undefined when it is gone. */
  livePicture: (path: string) => Promise<string | undefined>;
  /** The address the picture at `path` is drawn from. */
  pictureUri: (path: string) => string;
  getImageSize: (uri: string) => Promise<ImageSize>;
  cropToPng: (uri: string, rect: PixelRect) => Promise<string>;
  compressImage: (path: string) => Promise<string | undefined>;
  upload: (path: string) => Promise<string | undefined>;
  /** `file`: the picture uploaded, which the search history keeps a copy of. */
  openSearchPage: (url: string, file: string) => void;
  deleteFile: (path: string) => Promise<void>;
};

/** Cuts the rectangle into a new PNG file (a blob: address on web) and answers where it is. */
async function cropToPng(uri: string, rect: PixelRect): Promise<string> {
  const context = ImageManipulator.manipulate(uri).crop(rect);
  try {
    const ref = await context.renderAsync();
    try {
      return (await ref.saveAsync({ format: SaveFormat.PNG })).uri;
    } finally {
      ref.release();
    }
  } finally {
    context.release();
  }
}

export function cropPagePorts(services: Services): CropPagePorts {
  return {
    livePicture: (path) => pictureFiles.livePicture(path),
    pictureUri: (path) => (/^[a-z][a-z0-9+.-]*:/i.test(path) ? path : fileUri(path)),
    getImageSize,
    cropToPng,
    compressImage: (path) => services.compressor.compressImage(path),
    upload: (path) => services.uploads.upload(path),
    openSearchPage: (url, file) => {
      services.search.openSearchPage(undefined, url, { file }).catch((e: unknown) => log(`openSearchPage fail:${String(e)}`));
    },
    deleteFile: (path) => services.files.deleteFile(path),
  };
}
