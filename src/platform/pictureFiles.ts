import { Directory, File, Paths } from 'expo-file-system';

import { fileUri } from './fileUri';

/** The file operations the picture road needs: paths are plain absolute paths, or file:// URIs. */
export type PictureFiles = {
  /** Size in bytes; rejects when the file is missing or unreadable. */
  size(path: string): Promise<number>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Nothing happens when the file is already gone. */
  remove(path: string): Promise<void>;
  /** Direct entries of a directory, as paths, in listing order; rejects when it is missing. */
  list(dir: string): Promise<string[]>;
  /** Deletes the directory with everything in it; rejects when it is missing. */
  removeDir(dir: string): Promise<void>;
  /** Creates the directory and missing parents; nothing when it exists. */
  makeDir(dir: string): Promise<void>;
  /** Where the image picker keeps its copies; '' when there is no such folder. */
  pickerCacheDir(): string;
  /** An address to read the picture at `path` by now; undefined when the picture is gone. */
  livePicture(path: string): Promise<string | undefined>;
};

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
    if (f.exists) f.delete();
  },
  async list(dir) {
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
};
