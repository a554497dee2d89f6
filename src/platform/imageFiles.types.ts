export type ImageFiles = {
  /** Synchronous, so a saved picture is found without waiting. */
  exists(path: string): boolean;
  /** Streams `url` into `path`; rejects on a network failure, an answer other than 2xx or an abort. */
  download(
    url: string,
    path: string,
    onProgress: (count: number, total: number) => void,
    signal?: AbortSignal,
  ): Promise<void>;
  /** Replaces `to` when it exists. */
  copy(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** One synchronous write that replaces the file's content. */
  writeBytes(path: string, bytes: Uint8Array): void;
  ensureDir(path: string): Promise<void>;
};

export type ImageFilesTwin = { imageFiles: ImageFiles };
