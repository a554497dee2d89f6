// Engine ids of built-in engines are this hash of their names, and those ids are stored on devices
// (switch keys, the default engine), so the function must never change.

function bytesOf(text: string): number[] {
  const codes = Array.from(text, (c) => c.codePointAt(0)!);
  if (codes.every((c) => c <= 0xff)) return codes;
  // Beyond Latin-1 only custom names occur; UTF-8 keeps their badge colour stable.
  return Array.from(new TextEncoder().encode(text));
}

/** Fixed 30-bit one-at-a-time hash; never 0. */
export function engineHash(text: string): number {
  let h = 0;
  for (const b of bytesOf(text)) {
    h = (h + b) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  const result = h & 0x3fffffff;
  return result === 0 ? 1 : result;
}
