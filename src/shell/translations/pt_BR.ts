/*
 * Exports an empty table as `ptBR`, while the module is named `pt_BR`.
 */
import type { Translation } from '../texts';

export const ptBR: Translation = {};
