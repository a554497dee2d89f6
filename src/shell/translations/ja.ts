/*
 * Exports `ja` as an empty object that satisfies the `Translation` type.
 */
import type { Translation } from '../texts';

export const ja: Translation = {};
