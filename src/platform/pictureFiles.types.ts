/** The file operations the picture road needs: paths are plain absolute paths, or file:// URIs. */
export type PictureFiles = {
  /** Size in bytes; rejects when the file is missing or unreadable. */
  size(path: string): Promise<number>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Nothing happens when the file is already gone. */
  remove(path: string): Promise<void>;
  /** Direct entries of a directory, as paths, in listing order; rejects when it is missing. */
  list(dir: string): Promise<string[]>;
  /** Deletes the directory with everything in it; rejects when it is missing. */
  removeDir(dir: string): Promise<void>;
  /** Creates the directory and missing parents; nothing when it exists. */
  makeDir(dir: string): Promise<void>;
  /** Where the image picker keeps its copies; '' when there is no such folder. */
  pickerCacheDir(): string;
  /** An address to read the picture at `path` by now; undefined when the picture is gone. */
  livePicture(path: string): Promise<string | undefined>;
  /**
   * Whether `address` is a picture address the app made itself (web: a blob: address of this tab's
   * origin). Phones name their pictures by path, which the working directories judge: never.
   */
  isOwnAddress(address: string): boolean;
};

export type PictureFilesTwin = {
  pictureFiles: PictureFiles;
  /** The path a picture address names (phones: a file:// address as a plain path; web: the address). */
  toPath(uri: string): string;
};
