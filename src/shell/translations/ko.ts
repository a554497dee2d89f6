/*
 * Exports `ko` with no keys, which the `Translation` type permits.
 */
import type { Translation } from '../texts';

export const ko: Translation = {};
