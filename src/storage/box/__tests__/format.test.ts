/*
 * Pins the byte layout of a frame and checks which values and keys a box takes. Expected bytes are
 * built here by hand, with Node's own crc32, so encoder and checksum are compared with something
 * outside the box code. Values then go through put, close and a reopen, which tests encoder and
 * decoder together. Refused values and keys must leave both the box's memory and its file as they
 * were.
 */
import fs from 'node:fs';
import zlib from 'node:zlib';

import { ascii, boxPath, fileBytes, openBox, tempDirPerTest } from '../__fixtures__/boxFixtures';
import { encodeFrame } from '../frameEncode';
import { decodeUtf8 } from '../frameUtf8';

const tempDir = tempDirPerTest();

/**
 * Numbers are stored as binary64, low byte first; `true` selects that order.
 */
function float64(x: number): number[] {
  const b = new Uint8Array(8);
  new DataView(b.buffer).setFloat64(0, x, true);
  return [...b];
}

/**
 * Low byte first. The last shift is unsigned, so a checksum with its top bit set still gives a
 * byte from 0 to 255.
 */
function u32(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
}

describe('frames on disk', () => {
  // The sizes add up as 4 for the length, 1 for the key kind, 1 for the key length, 15 for the
  // key, 1 for the type, the value, and 4 for the checksum: 34 with an 8-byte number, 27 with a
  // one-byte boolean.
  test.each([
    ['key_search_time', 3, 34, [1, ...float64(3)]],
    ['key_safe_search', true, 27, [3, 1]],
  ])('put %s = %p appends exactly one frame of %i bytes', async (key, value, size, valueBytes) => {
    const box = await openBox(tempDir());
    await box.put(key, value);
    await box.close();

    // The length counts the whole frame, itself and the checksum included. The 1 after it is the
    // kind for text keys, and 15 is the key's length.
    const head = [...u32(size), 1, 15, ...ascii(key), ...valueBytes];
    // The checksum covers everything before it, the length field too.
    const expected = [...head, ...u32(zlib.crc32(Uint8Array.from(head)))];
    expect([...fileBytes(boxPath(tempDir()))]).toEqual(expected);
  });

  // Key "k" takes bytes 4..6 of the frame, so the type byte is at 7.
  test.each([
    ['null', 0, null],
    ['an integer', 1, -3],
    ['a real', 2, 0.5],
    ['NaN', 2, NaN],
    ['a boolean', 3, false],
    ['a text', 4, 'x'],
    ['a Uint8Array', 5, new Uint8Array([1])],
    ['integers', 6, [1, -2]],
    ['numbers, one not whole', 7, [1, 2.5]],
    ['booleans', 8, [true, false]],
    ['texts', 9, ['a', '']],
    ['an empty list', 10, []],
    ['a list holding null', 10, [1, null]],
    ['a mixed list', 10, [1, 'a']],
    ['a Map', 11, new Map([[1, 2]])],
    ['a plain object', 11, { a: 1 }],
  ])('%s is written with type %i', (_what, type, value) => {
    // The type comes from the contents: one number that is not whole turns a list of integers into
    // type 7, and a null or a mix of kinds makes it the general list, type 10.
    expect(encodeFrame('k', value)[7]).toBe(type);
  });

  test('an integer key is kind 0 and four bytes', () => {
    // The key is unsigned and low byte first, and has no length byte, so the type byte of null
    // follows at once as the final 0.
    const frame = encodeFrame(0xfffffffe, null);
    expect([...frame.subarray(4, 10)]).toEqual([0, 0xfe, 0xff, 0xff, 0xff, 0]);
  });
});

describe('values come back as written', () => {
  // Mixes text, integer and fractional map keys: inside a value, map keys are not held to the
  // limits for box keys.
  const nested = new Map<unknown, unknown>([
    [
      'engines',
      new Map<unknown, unknown>([
        [1, ['Google', 'Bing']],
        ['on', true],
      ]),
    ],
    [2.5, null],
  ]);

  test.each([
    ['null', null, null],
    ['zero', 0, 0],
    ['a negative integer', -42, -42],
    ['the largest exact integer', 2 ** 53 - 1, 2 ** 53 - 1],
    ['the smallest exact integer', -(2 ** 53 - 1), -(2 ** 53 - 1)],
    ['a real', -1234.5678, -1234.5678],
    ['a tiny real', 5e-324, 5e-324],
    ['infinity', -Infinity, -Infinity],
    ['NaN', NaN, NaN],
    ['true', true, true],
    ['false', false, false],
    ['an empty text', '', ''],
    ['text with accents, CJK and emoji', 'Grüße, 検索 🔍📷!', 'Grüße, 検索 🔍📷!'],
    ['bytes', new Uint8Array([0, 1, 127, 128, 255]), new Uint8Array([0, 1, 127, 128, 255])],
    ['integers', [3, -7, 2 ** 40], [3, -7, 2 ** 40]],
    ['reals', [0.1, -2, 1e300], [0.1, -2, 1e300]],
    ['booleans', [true, false, true], [true, false, true]],
    ['texts', ['a', '', 'ß🔍'], ['a', '', 'ß🔍']],
    ['an empty list', [], []],
    ['a mixed list with null', [1, 'two', null, false, 2.5, [3]], [1, 'two', null, false, 2.5, [3]]],
    ['a nested map', nested, nested],
    [
      'a plain object, as a map',
      { a: 1, b: { c: 'x' } },
      new Map<unknown, unknown>([
        ['a', 1],
        ['b', new Map([['c', 'x']])],
      ]),
    ],
  ])('%s', async (_what, value, expected) => {
    const box = await openBox(tempDir());
    await box.put('v', value);
    // Memory holds what a reopen reads, not the caller's object.
    expect(box.get('v', undefined)).toEqual(expected);
    await box.close();

    // The second box can only know what the file holds, so this checks the decoder, where the
    // check above covers the value kept in memory.
    const reopened = await openBox(tempDir());
    expect(reopened.get('v', undefined)).toEqual(expected);
    await reopened.close();
  });

  // The checksum vouches for the bytes, so bad UTF-8 reads as U+FFFD the way TextDecoder reads it.
  test.each([
    ['an overlong form', [0x41, 0xc0, 0x80, 0x42]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a sequence cut short', [0xe2, 0x82, 0x41]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a stray continuation byte', [0x80, 0x61]],
    ['a four-byte sequence at the end', [0x61, 0xf0, 0x9f, 0x94]],
    ['good text', [...new TextEncoder().encode('aé検🔍')]],
  ])('text bytes with %s decode as TextDecoder decodes them', (_what, bytes) => {
    // TextDecoder replaces bad sequences by default instead of throwing, and how many U+FFFD it
    // emits for each one must match as well.
    expect(decodeUtf8(Uint8Array.from(bytes), 0, bytes.length)).toBe(new TextDecoder().decode(Uint8Array.from(bytes)));
  });

  test('integers past 53 bits lose their low bits, as binary64 does', async () => {
    const box = await openBox(tempDir());
    await box.put('big', 2 ** 53 + 1);
    await box.close();
    const reopened = await openBox(tempDir());
    expect(reopened.get('big', 0)).toBe(2 ** 53);
    await reopened.close();
  });

  test('integer and text keys are different keys', async () => {
    const box = await openBox(tempDir());
    await box.put(1, 'number');
    await box.put('1', 'text');
    // 0xffffffff is the largest integer key and 255 characters the longest text key, so both
    // limits are tested from the accepted side.
    await box.put(0xffffffff, 'top');
    await box.put('k'.repeat(255), 'long');
    await box.close();
    const reopened = await openBox(tempDir());
    expect([1, '1', 0xffffffff, 'k'.repeat(255)].map((k) => reopened.get(k, ''))).toEqual([
      'number',
      'text',
      'top',
      'long',
    ]);
    await reopened.close();
  });
});

describe('what cannot be stored', () => {
  // Without a check for cycles, encoding this object would recurse without end.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  // The patterns look for the offending type in the message, also when the bad value sits inside a
  // list or map.
  test.each([
    ['a function', () => 1, /function/],
    ['undefined', undefined, /undefined/],
    ['a Date', new Date(0), /Date/],
    ['a symbol', Symbol('s'), /symbol/],
    ['a bigint', BigInt(1), /bigint/],
    ['a Set', new Set([1]), /Set/],
    ['a Float32Array', new Float32Array(1), /Float32Array/],
    ['a list holding undefined', [1, undefined], /undefined/],
    ['a map holding a function', { f: () => 1 }, /function/],
    ['a value that holds itself', cyclic, /contains itself/],
  ])('%s is refused and nothing changes', async (_what, value, message) => {
    const box = await openBox(tempDir());
    await box.put('v', 'before');
    // Measured after the first put has resolved, so the final comparison shows that the refused
    // put appended nothing, not even part of a frame.
    const size = fs.statSync(boxPath(tempDir())).size;

    await expect(box.put('v', value)).rejects.toThrow(message);
    expect(box.get('v', '')).toBe('before');
    await box.close();
    expect(fs.statSync(boxPath(tempDir())).size).toBe(size);
  });

  // The limits follow from the frame: a text key's length has one byte, so 255 at most, and an
  // integer key has four, so 4294967295 at most.
  test.each([
    ['a non-ASCII text', 'clé', /not ASCII/],
    ['256 characters', 'k'.repeat(256), /at most 255/],
    ['a negative integer', -1, /0 to 4294967295/],
    ['a fraction', 1.5, /0 to 4294967295/],
    ['an integer past 32 bits', 2 ** 32, /0 to 4294967295/],
  ])('a key that is %s is refused', async (_what, key, message) => {
    const box = await openBox(tempDir());
    await expect(box.put(key, 1)).rejects.toThrow(message);
    expect(box.keys).toEqual([]);
    await box.close();
    // The refusal comes before any write, so the new box file is still empty.
    expect(fs.statSync(boxPath(tempDir())).size).toBe(0);
  });
});
