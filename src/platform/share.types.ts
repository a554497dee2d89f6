export type ShareTwin = {
  /** The share sheet with a text. */
  shareText(text: string): Promise<void>;
  /** The share sheet with one file, from which the user saves or sends it. */
  shareFile(path: string): Promise<void>;
};
