import { copyFile, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import type { PictureEncoder } from '@/platform/pictureEncoder.types';
import type { ImageOpsPort } from '@/services/ports';

// The phone's picture work (expo-image-manipulator, Image.getSize) stands here over real PNG files in
// Node: sizes are read from the file, a turn or a cut writes a new file and answers its size. The
// pixels are not redrawn; what the app reads (the answered address and size) is what a phone answers.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** A valid grey RGB PNG of `width` × `height`. */
export function png(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height, 0x80);
  for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pathOf = (uri: string) => (uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri);

async function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  const bytes = await readFile(pathOf(uri));
  if (bytes.toString('ascii', 12, 16) !== 'IHDR') throw new Error(`not a picture: ${uri}`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Image ops over files in `dir`; `done` records each operation as the test reads it back. */
export function nodeImageOps(dir: string, done: string[]): ImageOpsPort {
  let n = 0;
  const next = (ext: string) => path.join(dir, `op-${++n}.${ext}`);
  return {
    getImageSize: sizeOf,
    async cropToPng(uri, rect) {
      const out = next('png');
      await writeFile(out, png(Math.round(rect.width), Math.round(rect.height)));
      done.push(`crop ${Math.round(rect.width)}x${Math.round(rect.height)}`);
      return `file://${out}`;
    },
    async rotateImage(picture, angle) {
      const turned = Math.abs(angle) % 180 === 90;
      const width = turned ? picture.height : picture.width;
      const height = turned ? picture.width : picture.height;
      const out = next('png');
      await writeFile(out, png(width, height));
      done.push(`turn ${angle}`);
      return { uri: `file://${out}`, width, height };
    },
    releasePicture: () => {},
  };
}

/** The encoder's answers over the same files: the size read from the file, the "JPEG" a copy of it. */
export function nodeEncoder(done: string[]): PictureEncoder {
  let n = 0;
  return {
    size: (file) => sizeOf(file),
    async compress(file, { destDir }) {
      const out = path.join(destDir, `compressed-${++n}.jpg`);
      await copyFile(pathOf(file), out);
      done.push(`compress ${(await stat(out)).size > 0 ? 'written' : 'empty'}`);
      return out;
    },
  };
}
