import type { DocumentsTwin } from './documents.types';

/**
 * On web the app's files live in the Origin Private File System, whose root has no path of its own;
 * the working directories are named from this root.
 */
export async function getDocumentsPath(): Promise<string> {
  return '';
}

({ getDocumentsPath }) satisfies DocumentsTwin;
