import { isLowSurrogate } from '../../base/utf8';

/**
 * Writes `s` as UTF-8 into `buf` from `pos` and answers the end; `buf` has room for utf8Length(s)
 * bytes there.
 */
export function writeUtf8(buf: Uint8Array, pos: number, s: string): number {
  let p = pos;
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
  return p;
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

/** n bytes (n <= 255), one character each: a text key, or a short ASCII text. */
export function byteChars(buf: Uint8Array, start: number, n: number): string {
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
