/** The file:// address of an absolute path, as expo-file-system takes it; "?" and "#" escaped too. */
export function fileUri(path: string): string {
  return `file://${encodeURI(path).replace(/[?#]/g, encodeURIComponent)}`;
}

/** The address a picture is drawn from: an address as it is, a plain path as its file:// address. */
export function pictureUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : fileUri(path);
}
