/*
 * Runs the compressor on small text files that stand for pictures, with an encoder that records
 * its calls instead of decoding anything. Each compressImage test calls start first, which sets
 * dir and hands the encoder to the services, then checks the returned path, the recorded calls,
 * the log lines and what is left on disk. Whether the origin was deleted is checked after a wait,
 * since the deletion need not be done when compressImage resolves.
 */
import { existsSync, readFileSync } from 'node:fs';
import { readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { formatBytes } from '@/base/format';
import type { PictureEncoder } from '@/platform/pictureEncoder.types';
import { captureLog } from '@/testing/captureLog';
import { useTestServices } from '@/testing/services';

import { scalePercent } from '../compress';

// A "picture" the recording encoder understands: "PIC <width> <height>" and padding.
function picture(width: number, height: number, padding = 5000): string {
  // All characters are ASCII, so the string's length is also the file's size in bytes:
  // picture(4000, 3000) gives 14 + 5000 = 5014, the number the size log line is compared with.
  return `PIC ${width} ${height} ${'x'.repeat(padding)}`;
}

type Call = { path: string; percent: number; quality: number; destDir: string };

/** Reads the header above; writes a small copy, or answers the source itself when told to. */
function recordingEncoder(keepSource = false): PictureEncoder & { calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    async size(file) {
      const match = /^PIC (\d+) (\d+)/.exec(readFileSync(file, 'utf8'));
      if (!match) throw new Error('not a picture');
      return { width: Number(match[1]), height: Number(match[2]) };
    },
    async compress(file, options) {
      calls.push({ path: file, ...options });
      if (keepSource) return file;
      // The call is already pushed, so the first copy is out-1.jpg.
      const target = path.join(options.destDir, `out-${calls.length}.jpg`);
      await writeFile(target, 'JPEG copy');
      return target;
    },
  };
}

// The longer side is brought down to 1000 pixels and the percentage is cut, not rounded: 100000 /
// 1001 is 99.9, giving 99. Smaller pictures stay at 100 rather than being enlarged.
test.each([
  [4000, 3000, 25],
  [3001, 1000, 33],
  [1001, 800, 99],
  [1000, 1000, 100],
  [800, 4000, 25],
  [640, 480, 100],
])('%i x %i pixels scale to %i percent', (width, height, percent) => {
  expect(scalePercent(width, height)).toBe(percent);
});

describe('compressImage', () => {
  let dir: string;
  const lines = captureLog();
  const services = useTestServices(false);

  /** The services on `os` with the recording encoder; the working directories are made. */
  async function start(encoder: PictureEncoder, os = 'ios') {
    await services.start({ os, pictureEncoder: encoder });
    dir = services.dir;
    // Emptied in place, so the array the log lines go to stays the same and anything logged during
    // start is left out of the exact comparison.
    lines.length = 0;
    return services;
  }
  const tmpDir = () => services.files.tmpDir;
  const compressImage = (file: string) => services.compressor.compressImage(file);

  const waitFor = async (check: () => boolean) => {
    // Polls up to 100 times, 5 ms apart, so a deletion that never comes ends as false after about
    // half a second.
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
    return check();
  };

  test.each(['ios', 'android', 'web'])(
    'on %s: a 4000x3000 picture becomes a quality-60 copy at 25 percent in tmp, and the origin goes',
    async (os) => {
      const encoder = recordingEncoder();
      await start(encoder, os);
      const origin = path.join(dir, 'picked.jpg');
      await writeFile(origin, picture(4000, 3000));

      const result = await compressImage(origin);

      expect(result).toBe(path.join(tmpDir(), 'out-1.jpg'));
      expect(encoder.calls).toEqual([{ path: origin, percent: 25, quality: 60, destDir: tmpDir() }]);
      expect(lines).toEqual([
        `compress origin size:${formatBytes(picture(4000, 3000).length)}`,
        `compressed size:${formatBytes('JPEG copy'.length)}`,
        'compress complete, delete origin file.',
      ]);
      expect(await waitFor(() => !existsSync(origin))).toBe(true);
    },
  );

  test('a compressor that answers the source keeps it, and nothing is logged after the size', async () => {
    await start(recordingEncoder(true), 'android');
    const origin = path.join(tmpDir(), 'small.jpg');
    await writeFile(origin, picture(300, 200));

    expect(await compressImage(origin)).toBe(origin);
    // Leaves time for a late deletion, which would otherwise slip past the next check.
    await new Promise((r) => setTimeout(r, 20));
    expect(existsSync(origin)).toBe(true);
    expect(lines[lines.length - 1]).toMatch(/^compressed size:/);
  });

  test.each([
    ['a missing file', null],
    ['an empty file', ''],
    ['a file that is not a picture', 'hello, I am text'],
  ])('%s answers undefined without a throw and makes nothing', async (_name, content) => {
    const encoder = recordingEncoder();
    await start(encoder);
    const file = path.join(dir, 'input.jpg');
    if (content !== null) await writeFile(file, content);

    await expect(compressImage(file)).resolves.toBeUndefined();
    // The encoder's size throws for all three inputs; an empty list shows that the failure ends
    // the work before compress.
    expect(encoder.calls).toEqual([]);
    expect(await readdir(tmpDir())).toEqual([]);
    expect(lines.some((l) => l.startsWith('compress fail:'))).toBe(true);
    if (content !== null) expect(existsSync(file)).toBe(true);
  });
});
