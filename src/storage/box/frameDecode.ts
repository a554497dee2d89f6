import { crc32 } from './crc32';
import {
  type BoxKey,
  type BoxValue,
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
import { byteChars, decodeUtf8 } from './frameUtf8';

function fail(message = 'Frame runs past its end.'): never {
  throw new Error(message);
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
