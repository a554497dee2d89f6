export type DocumentsTwin = {
  /** The app's documents directory, with no scheme and no trailing "/". */
  getDocumentsPath(): Promise<string>;
};
