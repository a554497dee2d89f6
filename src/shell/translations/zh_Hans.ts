/*
 * Exports an empty table as `zhHans`, while the module is named `zh_Hans`.
 */
import type { Translation } from '../texts';

export const zhHans: Translation = {};
