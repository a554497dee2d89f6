/*
 * Exports an empty `de` object; it type-checks because `Translation` requires no key.
 */
import type { Translation } from '../texts';

export const de: Translation = {};
