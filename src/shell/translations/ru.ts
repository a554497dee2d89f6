/*
 * Exports `ru` as a `Translation` that holds no texts.
 */
import type { Translation } from '../texts';

export const ru: Translation = {};
