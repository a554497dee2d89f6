/*
 * Exports an empty table as `zhHant`, while the module is named `zh_Hant`.
 */
import type { Translation } from '../texts';

export const zhHant: Translation = {};
