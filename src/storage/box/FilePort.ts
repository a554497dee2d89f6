/**
 * The few file operations a box needs. Paths are absolute, "/"-separated, without a scheme.
 * Implementations: src/platform/boxFiles.ts (phones), .web.ts (Origin Private File System),
 * .node.ts (Node, for tests and the bench).
 */
export interface FilePort {
  /** Creates the directory and its parents; nothing if it exists. */
  ensureDir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The names of the entries in the directory; none when it is missing. */
  list(dir: string): Promise<string[]>;
  /** Deletes the file; nothing if it is missing. */
  remove(path: string): Promise<void>;
  /**
   * Moves the file, replacing whatever is at `to`. A failed move leaves `to` as it was: the target is
   * never cleared first, so a compaction that cannot finish keeps the old box file.
   */
  rename(from: string, to: string): Promise<void>;
  /** Opens the file for reading and writing, creating it empty when missing. */
  open(path: string): Promise<PortFile>;
  /** Takes the lock file for this process, or throws when another owner holds it. */
  lock(path: string): Promise<PortLock>;
}

export interface PortFile {
  /** The whole file as it is now. */
  readAll(): Promise<Uint8Array>;
  /** Writes all of data at position, as one write. */
  writeAt(position: number, data: Uint8Array<ArrayBuffer>): Promise<void>;
  truncate(size: number): Promise<void>;
  close(): Promise<void>;
}

export interface PortLock {
  release(): Promise<void>;
}
