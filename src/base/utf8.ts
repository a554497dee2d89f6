/**
 * The bytes `text` takes in UTF-8, without encoding it. A lone surrogate counts three bytes, as
 * TextEncoder writes U+FFFD in its place and the box writes its own three-byte form.
 */
export function utf8Length(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) n += 1;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length && isLowSurrogate(text.charCodeAt(i + 1))) {
      n += 2; // four bytes for the two code units
      i++;
    } else n += 2; // three bytes, a lone surrogate too
  }
  return n;
}

/**
 * Whether every surrogate in `text` is one half of a pair. A lone one cannot be written as UTF-8,
 * so a database or an address would hold replacement marks in its place. Where the engine lacks
 * `isWellFormed()`, a lone surrogate is what /\p{Cs}/u still finds.
 */
export function isWellFormedText(text: string): boolean {
  return typeof text.isWellFormed === 'function' ? text.isWellFormed() : !/\p{Cs}/u.test(text);
}

export function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c < 0xe000;
}

/** UTF-8 bytes as text, as TextDecoder reads them (one U+FFFD per bad sequence); TextDecoder where the engine has it. */
export function decodeUtf8Text(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') return new TextDecoder().decode(bytes);
  const out: string[] = [];
  let codes: number[] = [];
  const emit = (code: number) => {
    if (code > 0xffff) codes.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff));
    else codes.push(code);
    if (codes.length >= 4096) {
      out.push(String.fromCharCode(...codes));
      codes = [];
    }
  };
  // The decoder of the Encoding standard: the bounds keep out overlong forms, surrogates and code points past U+10FFFF.
  let code = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    if (needed === 0) {
      i++;
      if (b <= 0x7f) emit(b);
      else if (b >= 0xc2 && b <= 0xdf) [needed, code] = [1, b & 0x1f];
      else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        [needed, code] = [2, b & 0x0f];
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        [needed, code] = [3, b & 0x07];
      } else emit(0xfffd);
      continue;
    }
    if (b < lower || b > upper) {
      // The byte is read again as the start of the next sequence.
      [code, needed, seen, lower, upper] = [0, 0, 0, 0x80, 0xbf];
      emit(0xfffd);
      continue;
    }
    [lower, upper] = [0x80, 0xbf];
    code = (code << 6) | (b & 0x3f);
    i++;
    if (++seen === needed) {
      emit(code);
      [code, needed, seen] = [0, 0, 0];
    }
  }
  if (needed !== 0) emit(0xfffd);
  out.push(String.fromCharCode(...codes));
  return out.join('');
}
