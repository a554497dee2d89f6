import { Paths } from 'expo-file-system';

import type { DocumentsTwin } from './documents.types';

/** Absolute path (no file:// scheme) of the app's documents directory. */
export async function getDocumentsPath(): Promise<string> {
  const uri = Paths.document.uri;
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

({ getDocumentsPath }) satisfies DocumentsTwin;
