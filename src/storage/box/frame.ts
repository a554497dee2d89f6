import { isLowSurrogate, utf8Length } from '../../base/utf8';
import { crc32 } from './crc32';

/** A box key: an unsigned 32-bit integer or an ASCII text of at most 255 characters. */
export type BoxKey = string | number;

/** What comes back out of a box. Plain objects go in as maps and come back as `Map`s. */
export type BoxValue = null | boolean | number | string | Uint8Array | BoxValue[] | Map<BoxValue, BoxValue>;

const KEY_INT = 0;
const KEY_TEXT = 1;

const T_NULL = 0;
const T_INT = 1;
const T_REAL = 2;
const T_BOOL = 3;
const T_TEXT = 4;
const T_BYTES = 5;
const T_INT_LIST = 6;
const T_REAL_LIST = 7;
const T_BOOL_LIST = 8;
const T_TEXT_LIST = 9;
const T_LIST = 10;
const T_MAP = 11;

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
      for (const s of value as string[]) n += 4 + utf8Length(s);
      return n;
    }
    case T_LIST:
    case T_MAP: {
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

  utf8(s: string): void {
    const buf = this.buf;
    let p = this.pos;
    for (let i = 0; i < s.length; i++) {
      let c = s.charCodeAt(i);
      if (c < 0x80) {
        buf[p++] = c;
      } else if (c < 0x800) {
        buf[p++] = 0xc0 | (c >> 6);
        buf[p++] = 0x80 | (c & 0x3f);
      } else if (c >= 0xd800 && c < 0xdc00 && i + 1 < s.length && isLowSurrogate(s.charCodeAt(i + 1))) {
        c = 0x10000 + ((c - 0xd800) << 10) + (s.charCodeAt(++i) - 0xdc00);
        buf[p++] = 0xf0 | (c >> 18);
        buf[p++] = 0x80 | ((c >> 12) & 0x3f);
        buf[p++] = 0x80 | ((c >> 6) & 0x3f);
        buf[p++] = 0x80 | (c & 0x3f);
      } else {
        // A lone surrogate keeps its own three-byte form (ED A0..BF xx), which no well-formed text
        // produces, so it reads back as written; a reader without that rule sees U+FFFD.
        buf[p++] = 0xe0 | (c >> 12);
        buf[p++] = 0x80 | ((c >> 6) & 0x3f);
        buf[p++] = 0x80 | (c & 0x3f);
      }
    }
    this.pos = p;
  }

  sizedUtf8(s: string): void {
    const at = this.pos;
    this.pos += 4;
    this.utf8(s);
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

function fail(message = 'Frame runs past its end.'): never {
  throw new Error(message);
}

const CHUNK = 4096;

function fromCodes(codes: number[]): string {
  if (codes.length <= CHUNK) return String.fromCharCode.apply(null, codes);
  let s = '';
  for (let i = 0; i < codes.length; i += CHUNK) {
    s += String.fromCharCode.apply(null, codes.slice(i, i + CHUNK));
  }
  return s;
}

// One reusable array per length: fromCharCode.apply over it builds a flat string in one go, where
// concatenation would leave a chain of partial strings for the collector to trace.
const scratch: number[][] = [];

/** n bytes (n <= 255), one character each. */
function byteChars(buf: Uint8Array, start: number, n: number): string {
  const codes = (scratch[n] ??= new Array<number>(n).fill(0));
  for (let i = 0; i < n; i++) codes[i] = buf[start + i];
  return String.fromCharCode.apply(null, codes);
}

/**
 * UTF-8 to text. Malformed sequences read as U+FFFD, as TextDecoder does by default, rather than
 * failing the frame: the checksum already vouches for the bytes. The one difference: a surrogate's
 * three-byte form, which the writer uses for a lone surrogate, reads as that surrogate.
 */
export function decodeUtf8(buf: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n <= 255) {
    let ascii = true;
    for (let i = start; i < end; i++) {
      if (buf[i] >= 0x80) {
        ascii = false;
        break;
      }
    }
    if (ascii) return byteChars(buf, start, n);
  }
  const codes: number[] = [];
  let i = start;
  while (i < end) {
    const b = buf[i++];
    if (b < 0x80) {
      codes.push(b);
      continue;
    }
    let need: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      if (b === 0xe0) lower = 0xa0;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      if (b === 0xf0) lower = 0x90;
      else if (b === 0xf4) upper = 0x8f;
    } else {
      codes.push(0xfffd);
      continue;
    }
    for (; need > 0; need--) {
      const c = i < end ? buf[i] : -1;
      if (c < lower || c > upper) break;
      cp = (cp << 6) | (c & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      i++;
    }
    if (need > 0) codes.push(0xfffd);
    else if (cp >= 0x10000) codes.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
    else codes.push(cp);
  }
  return fromCodes(codes);
}

/** Reads keys and values within [pos, limit); anything running past limit throws. */
class Reader {
  pos = 0;
  limit = 0;

  constructor(
    readonly buf: Uint8Array,
    readonly dv: DataView,
  ) {}

  need(n: number): void {
    if (n > this.limit - this.pos) fail();
  }

  u8(): number {
    if (this.pos >= this.limit) fail();
    return this.buf[this.pos++];
  }

  u32(): number {
    this.need(4);
    const n = this.dv.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  f64(): number {
    this.need(8);
    const x = this.dv.getFloat64(this.pos, true);
    this.pos += 8;
    return x;
  }

  text(n: number): string {
    this.need(n);
    const start = this.pos;
    this.pos += n;
    return decodeUtf8(this.buf, start, this.pos);
  }

  key(): BoxKey {
    const kind = this.u8();
    if (kind === KEY_INT) return this.u32();
    if (kind !== KEY_TEXT) fail('Unsupported key type. Frame might be corrupted.');
    const n = this.u8();
    this.need(n);
    const s = byteChars(this.buf, this.pos, n);
    this.pos += n;
    return s;
  }

  value(): BoxValue {
    const type = this.u8();
    switch (type) {
      case T_NULL:
        return null;
      case T_INT:
        return Math.trunc(this.f64());
      case T_REAL:
        return this.f64();
      case T_BOOL:
        return this.u8() !== 0;
      case T_TEXT:
        return this.text(this.u32());
      case T_BYTES: {
        const n = this.u32();
        this.need(n);
        const out = this.buf.slice(this.pos, this.pos + n);
        this.pos += n;
        return out;
      }
      case T_INT_LIST:
      case T_REAL_LIST: {
        const n = this.u32();
        this.need(8 * n);
        const out = new Array<number>(n);
        for (let i = 0; i < n; i++) {
          const x = this.dv.getFloat64(this.pos, true);
          out[i] = type === T_INT_LIST ? Math.trunc(x) : x;
          this.pos += 8;
        }
        return out;
      }
      case T_BOOL_LIST: {
        const n = this.u32();
        this.need(n);
        const out = new Array<boolean>(n);
        for (let i = 0; i < n; i++) out[i] = this.buf[this.pos++] !== 0;
        return out;
      }
      case T_TEXT_LIST: {
        const n = this.u32();
        this.need(4 * n); // every text has at least its length
        const out = new Array<string>(n);
        for (let i = 0; i < n; i++) out[i] = this.text(this.u32());
        return out;
      }
      case T_LIST: {
        const n = this.u32();
        this.need(n); // every value has at least its type byte
        const out = new Array<BoxValue>(n);
        for (let i = 0; i < n; i++) out[i] = this.value();
        return out;
      }
      case T_MAP: {
        const n = this.u32();
        this.need(2 * n);
        const out = new Map<BoxValue, BoxValue>();
        for (let i = 0; i < n; i++) {
          const k = this.value();
          out.set(k, this.value());
        }
        return out;
      }
      default:
        return fail(`Unsupported value type ${type}. Frame might be corrupted.`);
    }
  }
}

/** Called for each good frame; value is undefined for a deletion frame. */
export type FrameVisitor = (key: BoxKey, value: BoxValue | undefined, offset: number, length: number) => void;

/**
 * Walks the frames of a box file from the start and returns where it stopped: bytes.length when
 * every frame was good, else the offset of the first frame that is cut short, fails its checksum or
 * does not decode. A bad frame never throws; the caller cuts the file there.
 */
export function parseFrames(bytes: Uint8Array, visit: FrameVisitor): number {
  const size = bytes.length;
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const r = new Reader(bytes, dv);
  let offset = 0;
  while (size - offset >= 4) {
    const length = dv.getUint32(offset, true);
    if (length < 8 || length > size - offset) break;
    const sumAt = offset + length - 4;
    if (crc32(bytes, offset, sumAt) !== dv.getUint32(sumAt, true)) break;
    r.pos = offset + 4;
    r.limit = sumAt;
    let key: BoxKey;
    let value: BoxValue | undefined;
    try {
      key = r.key();
      value = r.pos < sumAt ? r.value() : undefined;
    } catch {
      // Decoding is pure, so any failure (a bad kind or type, a count past the end, a stack
      // overflow from absurd nesting) means this frame is unreadable: stop here, never fail.
      break;
    }
    visit(key, value, offset, length);
    offset += length;
  }
  return offset;
}

/** The value a frame carries, read back as a reopened box would see it. */
export function frameValue(frame: Uint8Array): BoxValue | undefined {
  let out: BoxValue | undefined;
  const end = parseFrames(frame, (_key, value) => {
    out = value;
  });
  if (end !== frame.length) throw new Error('Not a whole frame.');
  return out;
}
