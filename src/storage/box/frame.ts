// The frame format of the box file: the key kinds and value types every frame is written with.
// frameEncode.ts writes frames, frameDecode.ts reads them, frameUtf8.ts carries their texts.

/** A box key: an unsigned 32-bit integer or an ASCII text of at most 255 characters. */
export type BoxKey = string | number;

/** What comes back out of a box. Plain objects go in as maps and come back as `Map`s. */
export type BoxValue = null | boolean | number | string | Uint8Array | BoxValue[] | Map<BoxValue, BoxValue>;

/** The byte before a key: its kind. */
export const KEY_INT = 0;
export const KEY_TEXT = 1;

/** The byte before a value: its type. */
export const T_NULL = 0;
export const T_INT = 1;
export const T_REAL = 2;
export const T_BOOL = 3;
export const T_TEXT = 4;
export const T_BYTES = 5;
export const T_INT_LIST = 6;
export const T_REAL_LIST = 7;
export const T_BOOL_LIST = 8;
export const T_TEXT_LIST = 9;
export const T_LIST = 10;
export const T_MAP = 11;
