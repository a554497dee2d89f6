// Shared by the box tests: real temp folders, captured log lines and port fakes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { boxFiles } from '@/platform/boxFiles.node';

import { Box } from '../Box';
import { crc32 } from '../crc32';
import type { FilePort, PortFile } from '../FilePort';

export const BOX = 'PREFERENCE';

/** A fresh temp folder per test, removed afterwards. Call at the top of a test file. */
export function tempDirPerTest(): () => string {
  let dir = '';
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vistrel-box-'));
  });
  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return () => dir;
}

export const boxPath = (dir: string) => path.join(dir, 'preference.hive');
export const lockPath = (dir: string) => path.join(dir, 'preference.lock');
export const compactionPath = (dir: string) => path.join(dir, 'preference.hivec');

export function fileBytes(file: string): Uint8Array {
  return new Uint8Array(fs.readFileSync(file));
}

export function concat(...parts: ArrayLike<number>[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A frame around a hand-made body: length in front, a correct checksum behind. */
export function withChecksum(body: number[]): Uint8Array {
  const frame = new Uint8Array(body.length + 8);
  const dv = new DataView(frame.buffer);
  dv.setUint32(0, frame.length, true);
  frame.set(body, 4);
  dv.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

export function ascii(s: string): number[] {
  return [...s].map((c) => c.charCodeAt(0));
}

export function openBox(dir: string, files: FilePort = boxFiles): Promise<Box> {
  return Box.open(BOX, dir, files);
}

/** Every key and its value, as a map. */
export function contents(box: Box): Map<unknown, unknown> {
  return new Map(box.keys.map((k) => [k, box.get(k, undefined)]));
}

export interface Recorded {
  port: FilePort;
  /** Calls made, as "op name" with the file's base name. */
  calls: string[];
}

/**
 * The Node port, recording every call; writeAt number failAt (1-based, over all files) writes half
 * its bytes and then fails, as a full disk would.
 */
export function recordingPort(failAt: number[] = []): Recorded {
  const calls: string[] = [];
  let writes = 0;
  const base = (p: string) => path.basename(p);
  const wrap = (file: PortFile, name: string): PortFile => ({
    readAll: () => {
      calls.push(`readAll ${name}`);
      return file.readAll();
    },
    writeAt: async (position, data) => {
      writes++;
      calls.push(`writeAt ${name}`);
      if (failAt.includes(writes)) {
        await file.writeAt(position, data.subarray(0, data.length >> 1));
        throw new Error('ENOSPC: no space left on device');
      }
      return file.writeAt(position, data);
    },
    truncate: (size) => {
      calls.push(`truncate ${name}`);
      return file.truncate(size);
    },
    close: () => {
      calls.push(`close ${name}`);
      return file.close();
    },
  });
  const port: FilePort = {
    ensureDir: (p) => boxFiles.ensureDir(p),
    exists: (p) => boxFiles.exists(p),
    list: (p) => boxFiles.list(p),
    remove: (p) => {
      calls.push(`remove ${base(p)}`);
      return boxFiles.remove(p);
    },
    rename: (from, to) => {
      calls.push(`rename ${base(from)} ${base(to)}`);
      return boxFiles.rename(from, to);
    },
    open: async (p) => {
      calls.push(`open ${base(p)}`);
      return wrap(await boxFiles.open(p), base(p));
    },
    lock: (p) => boxFiles.lock(p),
  };
  return { port, calls };
}
