import { log } from '@/base/log';
import type { PixelRect } from '@/image/cropImage';
import type { ImageSize } from '@/image/imageOps';
import type { SearchedPicture } from '@/search/straight/formPost';
import type { HostSite } from '@/search/upload/HostSite';
import type { UploadOptions } from '@/search/upload/ports';
import type { Services } from '@/services/Services';
import { KEY_UPLOAD_HOST } from '@/storage/preferenceSchema';

/** What the crop page reaches outside itself; tests hand in recording fakes. */
export type CropPagePorts = {
  /** Where the picture at `path` can be read by now (a new address after a reload on web); undefined when it is gone. */
  livePicture: (path: string) => Promise<string | undefined>;
  /** The address the picture at `path` is drawn from. */
  pictureUri: (path: string) => string;
  getImageSize: (uri: string) => Promise<ImageSize>;
  cropToPng: (uri: string, rect: PixelRect) => Promise<string>;
  compressImage: (path: string) => Promise<string | undefined>;
  /** The public address, or undefined when the upload failed or `options.signal` cancelled it. */
  upload: (path: string, options?: UploadOptions) => Promise<string | undefined>;
  /** The host the next upload goes to; undefined when this build has none set up and none is chosen. */
  uploadHost: () => HostSite | undefined;
  /** Every host this build can upload to. */
  uploadHosts: () => HostSite[];
  /** Stores the user's host choice. */
  saveUploadHost: (host: HostSite) => Promise<void>;
  /** Whether the engines of a picture search now need its address from a host: none, some or all. */
  addressNeeds: () => Promise<'none' | 'some' | 'all'>;
  /** The picture as the engines get it; undefined when it cannot be read. */
  readPicture: (path: string) => Promise<SearchedPicture | undefined>;
  /**
   * Opens the search by the picture; `url`: its address at the host, for the engines that need one.
   * `file`: the picture searched, which the search history keeps a copy of.
   */
  openSearchPage: (picture: SearchedPicture, url: string | undefined, file: string) => void;
  deleteFile: (path: string) => Promise<void>;
};

export function cropPagePorts(services: Services): CropPagePorts {
  const { device } = services;
  return {
    livePicture: (path) => device.pictureFiles.livePicture(path),
    pictureUri: (path) => device.pictureUri(path),
    getImageSize: (uri) => device.imageOps.getImageSize(uri),
    cropToPng: (uri, rect) => device.imageOps.cropToPng(uri, rect),
    compressImage: (path) => services.compressor.compressImage(path),
    upload: (path, options) => services.uploads.upload(path, options),
    uploadHost: () => services.uploads.getHostSite(),
    uploadHosts: () => services.uploads.hosts(),
    saveUploadHost: (host) => services.preferences.set(KEY_UPLOAD_HOST, host),
    addressNeeds: () => services.search.addressNeeds(),
    readPicture: (path) => services.search.readPicture(path),
    openSearchPage: (picture, url, file) => {
      try {
        services.search.openPictureSearch(picture, url, { file });
      } catch (e) {
        log(`openSearchPage fail:${String(e)}`);
      }
    },
    deleteFile: (path) => services.files.deleteFile(path),
  };
}
