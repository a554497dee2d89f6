/** Phones have no files dragged over the app. */
export function useFileDragOver(): boolean {
  return false;
}
