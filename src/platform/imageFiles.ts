import { Directory, File } from 'expo-file-system';

import { fileUri } from './fileUri';
import type { ImageFiles, ImageFilesTwin } from './imageFiles.types';

export const imageFiles: ImageFiles = {
  exists: (path) => new File(fileUri(path)).exists,
  async download(url, path, onProgress, signal) {
    // A partial file left by an earlier failed run is overwritten, not an error. A non-2xx answer
    // rejects and writes no file.
    await File.downloadFileAsync(url, new File(fileUri(path)), {
      idempotent: true,
      signal,
      onProgress: (p) => onProgress(p.bytesWritten, p.totalBytes),
    });
  },
  async copy(from, to) {
    const target = new File(fileUri(to));
    if (target.exists) target.delete();
    // Done before the caller deletes the source.
    await new File(fileUri(from)).copy(target);
  },
  async remove(path) {
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
  },
  writeBytes(path, bytes) {
    const file = new File(fileUri(path));
    if (!file.exists) file.create({ intermediates: true });
    // The share sheet gets the path right after.
    file.writeSync(bytes);
  },
  ensureDir: async (path) => {
    new Directory(fileUri(path)).create({ intermediates: true, idempotent: true });
  },
};

({ imageFiles }) satisfies ImageFilesTwin;
