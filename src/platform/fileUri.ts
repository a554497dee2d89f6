/** The file:// address of an absolute path, as expo-file-system takes it; "?" and "#" escaped too. */
export function fileUri(path: string): string {
  return `file://${encodeURI(path).replace(/[?#]/g, encodeURIComponent)}`;
}
