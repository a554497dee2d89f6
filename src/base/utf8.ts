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

export function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c < 0xe000;
}
