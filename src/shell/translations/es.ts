/*
 * Exports `es` without entries, so it carries no text yet.
 */
import type { Translation } from '../texts';

export const es: Translation = {};
