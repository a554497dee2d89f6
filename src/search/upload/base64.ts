/** Bytes turned into a binary string at a time: small enough for the argument limit of `apply`. */
const CHUNK = 0x8000;

/** Standard Base64 with padding, through the built-in btoa (browsers, Node and Hermes all have it). */
export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return btoa(parts.join(''));
}
