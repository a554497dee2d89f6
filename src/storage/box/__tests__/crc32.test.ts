/*
 * Checks crc32 against Node's zlib over short, full-range and long inputs, against the published
 * check value, and over a part of an array.
 */
import zlib from 'node:zlib';

import { crc32 } from '../crc32';

// Lengths 0..13 cover the four-byte loop and every tail length behind it.
const samples: [string, Uint8Array][] = [
  ...Array.from({ length: 14 }, (_, n): [string, Uint8Array] => [
    `${n} bytes`,
    Uint8Array.from({ length: n }, (_, i) => (i * 97 + n * 31) & 0xff),
  ]),
  ['all byte values', Uint8Array.from({ length: 256 }, (_, i) => 255 - i)],
  ['a large run', Uint8Array.from({ length: 10_007 }, (_, i) => (i * i) & 0xff)],
];

test.each(samples)('matches zlib for %s', (_what, data) => {
  expect(crc32(data)).toBe(zlib.crc32(data));
});

test('the check value of "123456789" is 0xCBF43926', () => {
  expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
});

test('a range is summed as if it were cut out', () => {
  const data = Uint8Array.from({ length: 40 }, (_, i) => i * 7);
  // The end is exclusive, as in subarray: 3 to 30 covers 27 bytes, with data left on both sides
  // that must not enter the sum.
  expect(crc32(data, 3, 30)).toBe(zlib.crc32(data.subarray(3, 30)));
});
