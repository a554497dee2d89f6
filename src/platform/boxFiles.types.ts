/*
 * Holds the node, phone and web boxFiles to one FilePort.
 */
import type { FilePort } from '../storage/box/FilePort';

export type BoxFilesTwin = { boxFiles: FilePort };
