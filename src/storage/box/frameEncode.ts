/*
 * Turns a key and a value into one self-contained binary frame, or a key alone into a frame that
 * removes it. Encoding takes two passes: the first walks the value to count its bytes and rejects
 * what cannot be stored, the second writes into a buffer of exactly that size. Both passes pick
 * the format through the same type choice, so a change to one layout must be made in both. Numbers
 * are little-endian, and a finished frame is length, key, optional value, checksum.
 */
import { utf8Length } from '../../base/utf8';
import { crc32 } from './crc32';
import {
  type BoxKey,
  KEY_INT,
  KEY_TEXT,
  T_BOOL,
  T_BOOL_LIST,
  T_BYTES,
  T_INT,
  T_INT_LIST,
  T_LIST,
  T_MAP,
  T_NULL,
  T_REAL,
  T_REAL_LIST,
  T_TEXT,
  T_TEXT_LIST,
} from './frame';
import { writeUtf8 } from './frameUtf8';

/**
 * The length field at the start of a frame is an unsigned 32-bit number, so a larger frame could
 * not state its size.
 */
const MAX_FRAME = 0xffffffff;

/** Throws unless the key can be written. */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new Error(`Box key ${key} is not an integer from 0 to 4294967295.`);
    }
    return;
  }
  if (typeof key === 'string') {
    // The length is stored in a single byte, and the ASCII rule below makes the character count
    // equal the byte count.
    if (key.length > 255) throw new Error(`Box key is ${key.length} characters long; at most 255 fit.`);
    for (let i = 0; i < key.length; i++) {
      if (key.charCodeAt(i) > 0x7f) throw new Error(`Box key "${key}" is not ASCII.`);
    }
    return;
  }
  throw new Error(`A box key is a string or a number, not ${describe(key)}.`);
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object') {
    const name = (value as object).constructor?.name;
    return name ? `a ${name}` : 'an object without a prototype';
  }
  return `a ${typeof value}`;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Picks a packed list type when all elements share one primitive type, since they then need no
 * type byte of their own. [1, 2] is an int list and [1, 2.5] a real list; [1, 'a'] and an empty
 * list fall back to T_LIST, whose elements each carry a type.
 */
function listType(list: readonly unknown[]): number {
  const n = list.length;
  if (n === 0) return T_LIST;
  const first = typeof list[0];
  if (first === 'number') {
    let ints = true;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (typeof e !== 'number') return T_LIST;
      if (ints && !Number.isInteger(e)) ints = false;
    }
    return ints ? T_INT_LIST : T_REAL_LIST;
  }
  if (first === 'boolean' || first === 'string') {
    for (let i = 0; i < n; i++) if (typeof list[i] !== first) return T_LIST;
    return first === 'boolean' ? T_BOOL_LIST : T_TEXT_LIST;
  }
  return T_LIST;
}

/** The type byte the value is written with, or -1 when it cannot be written. */
function typeOf(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? T_INT : T_REAL;
    case 'boolean':
      return T_BOOL;
    case 'string':
      return T_TEXT;
    case 'object':
      if (value === null) return T_NULL;
      if (value instanceof Uint8Array) return T_BYTES;
      if (Array.isArray(value)) return listType(value);
      // A Date, or another class instance that none of these tests match, gets -1, which measure
      // turns into an error.
      if (value instanceof Map || isPlainObject(value)) return T_MAP;
      return -1;
    default:
      return -1;
  }
}

/** Bytes the value takes, type byte included; checks on the way that it can be written. */
function measure(value: unknown, path: unknown[]): number {
  const type = typeOf(value);
  switch (type) {
    case T_NULL:
      return 1;
    case T_INT:
    case T_REAL:
      return 9;
    case T_BOOL:
      return 2;
    case T_TEXT:
      return 5 + utf8Length(value as string);
    case T_BYTES:
      return 5 + (value as Uint8Array).length;
    case T_INT_LIST:
    case T_REAL_LIST:
      return 5 + 8 * (value as number[]).length;
    case T_BOOL_LIST:
      return 5 + (value as boolean[]).length;
    case T_TEXT_LIST: {
      let n = 5;
      // Each text carries a four-byte count but no type byte: ['a', 'é'] takes 5 + 5 + 6 = 16
      // bytes.
      for (const s of value as string[]) n += 4 + utf8Length(s);
      return n;
    }
    case T_LIST:
    case T_MAP: {
      // path holds only the containers around this one, as each is popped when done. A cycle is
      // caught before it recurses forever, while one object used twice side by side passes and is
      // counted, and written, twice.
      if (path.includes(value)) throw new Error('Cannot store a value that contains itself in a box.');
      path.push(value);
      let n = 5;
      if (type === T_LIST) {
        const list = value as unknown[];
        for (let i = 0; i < list.length; i++) n += measure(list[i], path);
      } else {
        for (const [k, v] of entriesOf(value as object)) n += measure(k, path) + measure(v, path);
      }
      path.pop();
      return n;
    }
    default:
      throw new Error(`Cannot store ${describe(value)} in a box.`);
  }
}

function entriesOf(map: object): Iterable<[unknown, unknown]> {
  return map instanceof Map ? map : Object.entries(map);
}

class Writer {
  readonly buf: Uint8Array<ArrayBuffer>;
  readonly dv: DataView;
  pos = 0;

  constructor(size: number) {
    this.buf = new Uint8Array(size);
    this.dv = new DataView(this.buf.buffer);
  }

  u8(b: number): void {
    this.buf[this.pos++] = b;
  }

  u32(n: number): void {
    this.dv.setUint32(this.pos, n, true);
    this.pos += 4;
  }

  f64(x: number): void {
    this.dv.setFloat64(this.pos, x, true);
    this.pos += 8;
  }

  /** The text's byte count, then its UTF-8. */
  sizedUtf8(s: string): void {
    // The byte count is known only after the text is written, so its four bytes are skipped first
    // and filled in last.
    const at = this.pos;
    this.pos = writeUtf8(this.buf, at + 4, s);
    this.dv.setUint32(at, this.pos - at - 4, true);
  }

  key(key: BoxKey): void {
    if (typeof key === 'number') {
      this.u8(KEY_INT);
      this.u32(key);
    } else {
      this.u8(KEY_TEXT);
      this.u8(key.length);
      for (let i = 0; i < key.length; i++) this.buf[this.pos++] = key.charCodeAt(i) & 0xff;
    }
  }

  /**
   * Relies on measure having accepted the value first: there is no branch for an unstorable type,
   * and the buffer does not grow.
   */
  value(value: unknown): void {
    const type = typeOf(value);
    this.u8(type);
    switch (type) {
      case T_NULL:
        return;
      case T_INT:
      case T_REAL:
        return this.f64(value as number);
      case T_BOOL:
        return this.u8(value ? 1 : 0);
      case T_TEXT:
        return this.sizedUtf8(value as string);
      case T_BYTES: {
        const bytes = value as Uint8Array;
        this.u32(bytes.length);
        this.buf.set(bytes, this.pos);
        this.pos += bytes.length;
        return;
      }
      case T_INT_LIST:
      case T_REAL_LIST: {
        const list = value as number[];
        this.u32(list.length);
        for (let i = 0; i < list.length; i++) this.f64(list[i]);
        return;
      }
      case T_BOOL_LIST: {
        const list = value as boolean[];
        this.u32(list.length);
        for (let i = 0; i < list.length; i++) this.u8(list[i] ? 1 : 0);
        return;
      }
      case T_TEXT_LIST: {
        const list = value as string[];
        this.u32(list.length);
        for (let i = 0; i < list.length; i++) this.sizedUtf8(list[i]);
        return;
      }
      case T_LIST: {
        const list = value as unknown[];
        this.u32(list.length);
        for (let i = 0; i < list.length; i++) this.value(list[i]);
        return;
      }
      case T_MAP: {
        // Entries are counted while they are written, so the count's slot is reserved here and
        // filled after the loop. Keys are written like any other value, type byte included, so a
        // Map may have keys that are not text.
        const at = this.pos;
        this.pos += 4;
        let n = 0;
        for (const [k, v] of entriesOf(value as object)) {
          this.value(k);
          this.value(v);
          n++;
        }
        this.dv.setUint32(at, n, true);
        return;
      }
    }
  }

  /** Fills in the length at the start and the checksum at the end. */
  seal(): Uint8Array<ArrayBuffer> {
    // The length goes in before the checksum is computed, because the checksum covers everything
    // ahead of it, the length included.
    const end = this.buf.length - 4;
    this.dv.setUint32(0, this.buf.length, true);
    this.dv.setUint32(end, crc32(this.buf, 0, end), true);
    return this.buf;
  }
}

function keySize(key: BoxKey): number {
  return typeof key === 'number' ? 5 : 2 + key.length;
}

function frameSize(body: number): number {
  const size = 8 + body;
  if (size > MAX_FRAME) throw new Error('Value is too large for a box.');
  return size;
}

/** A frame that sets key to value. Throws, writing nothing, when either cannot be stored. */
export function encodeFrame(key: BoxKey, value: unknown): Uint8Array<ArrayBuffer> {
  checkKey(key);
  const ks = keySize(key);
  // For key 'ab' and value true, the key takes 4 bytes and the value 2, so the frame has 8 + 6 =
  // 14, with the key at 4, the value at 8 and the checksum at 10.
  const w = new Writer(frameSize(ks + measure(value, [])));
  w.pos = 4;
  w.key(key);
  w.value(value);
  return w.seal();
}

/** A frame that removes key: a key and no value. */
export function encodeDeletionFrame(key: BoxKey): Uint8Array<ArrayBuffer> {
  checkKey(key);
  const w = new Writer(frameSize(keySize(key)));
  w.pos = 4;
  w.key(key);
  return w.seal();
}
