import type { ImageFiles, ImageFilesTwin } from './imageFiles.types';

// A browser tab keeps saved pictures only for the session: they exist to be handed to the user as
// downloads, and nothing reads them back after a reload.
const files = new Map<string, Blob>();

export function webFileBlob(path: string): Blob | undefined {
  return files.get(path);
}

export const imageFiles: ImageFiles = {
  exists: (path) => files.has(path),
  async download(url, path, onProgress, signal) {
    const response = await fetch(url, { signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const total = Number(response.headers.get('content-length') ?? -1);
    const chunks: Uint8Array[] = [];
    let count = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        count += value.length;
        onProgress(count, total);
      }
    }
    files.set(path, new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' }));
  },
  async copy(from, to) {
    const blob = files.get(from);
    if (!blob) throw new Error(`no such file: ${from}`);
    files.set(to, blob);
  },
  async remove(path) {
    files.delete(path);
  },
  writeBytes(path, bytes) {
    files.set(path, new Blob([bytes as BlobPart]));
  },
  ensureDir: async () => {},
};

({ imageFiles }) satisfies ImageFilesTwin;
