import { createWriteStream, existsSync, promises as fs, writeFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { ImageFiles } from './imageFiles.types';

/** The same port over node:fs and fetch, for tests on real files. */
export const nodeImageFiles: ImageFiles = {
  exists: (file) => existsSync(file),
  async download(url, file, onProgress, signal) {
    // node:http rather than fetch: test environments replace the global fetch.
    const response = await new Promise<http.IncomingMessage>((resolve, reject) => {
      (url.startsWith('https:') ? https : http).get(url, resolve).on('error', reject);
    });
    const status = response.statusCode ?? 0;
    if (status < 200 || status > 299) {
      response.resume();
      throw new Error(`HTTP ${status}`);
    }
    const total = Number(response.headers['content-length'] ?? -1);
    let count = 0;
    response.on('data', (chunk: Buffer) => {
      count += chunk.length;
      onProgress(count, total);
    });
    // An abort ends the stream with its error; the pipeline reports it, even after the last byte.
    response.on('error', () => {});
    signal?.addEventListener(
      'abort',
      () => response.destroy(signal.reason instanceof Error ? signal.reason : new Error('aborted')),
      { once: true },
    );
    await pipeline(response, createWriteStream(file));
  },
  copy: (from, to) => fs.copyFile(from, to),
  remove: (file) => fs.rm(file, { force: true }),
  writeBytes: (file, bytes) => writeFileSync(file, bytes),
  ensureDir: async (dir) => {
    await fs.mkdir(path.resolve(dir), { recursive: true });
  },
};

nodeImageFiles satisfies ImageFiles;
