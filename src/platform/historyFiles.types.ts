/** The kept pictures of the search history, by file name, in the app's own folder. */
export type HistoryFiles = {
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Nothing happens when the file is already gone. */
  remove(name: string): Promise<void>;
  /** The names of every file kept. */
  list(): Promise<string[]>;
  /** Where the file can be drawn from and uploaded by now; undefined when it is gone. */
  address(name: string): Promise<string | undefined>;
};

export type HistoryFilesTwin = { historyFiles(documentsDir: string): HistoryFiles };
