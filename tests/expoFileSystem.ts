// expo-file-system's native side as SDK 58 behaves, for Jest. The members that end in Sync, the
// getters and setters (exists, size, a handle's offset), create, delete and list act at once. The
// members that return promises (File.write, bytes, text, base64, copy, move, FileHandle.readBytes
// and writeBytes, downloadFileAsync) run later, one after another in the order they were called, each
// in a turn of the event loop of its own, as the module's queue runs them on a phone: their promise
// resolves only once the work is done, and work nobody waited for lands after whatever the caller did
// next. A handle's write takes the handle's offset when it runs, not when it was called.
//
// The files themselves live in memory, in the package's own stand-in (its mocks/FileSystem), whose
// promise members do their work before they return; this module only moves that work onto the queue.
// jest.setup.ts puts it in place of the native module for every test.
import path from 'node:path';

// The stand-in is TypeScript inside node_modules that the package does not export: loaded by path, and
// described here only as far as this module uses it.
type Content = string | Uint8Array | ArrayBuffer;
type WriteOptions = { append?: boolean; encoding?: 'utf8' | 'base64' };
type Relocation = { overwrite?: boolean };
type BaseHandle = {
  offset: number | null;
  readonly size: number | null;
  close(): void;
  readBytesSync(length: number): Uint8Array;
  writeBytesSync(bytes: Uint8Array): void;
};
type Target = BaseFile | BaseDirectory;
interface BaseFile {
  uri: string;
  writeSync(content: Content, options?: WriteOptions): void;
  textSync(): string;
  base64Sync(): string;
  bytesSync(): Uint8Array;
  copySync(destination: Target, options?: Relocation): void;
  moveSync(destination: Target, options?: Relocation): void;
  open(mode?: unknown): BaseHandle;
}
interface BaseDirectory {
  uri: string;
  copySync(destination: Target, options?: Relocation): void;
  moveSync(destination: Target, options?: Relocation): void;
}
type Base = {
  FileSystemFile: new (uri: string) => BaseFile;
  FileSystemDirectory: new (uri: string) => BaseDirectory;
  downloadFileAsync(...args: unknown[]): Promise<string>;
  __resetMockFileSystem(): void;
};

const base = jest.requireActual<Base>(
  path.join(path.dirname(require.resolve('expo-file-system/package.json')), 'mocks', 'FileSystem'),
);

// Taken before any test can fake the timers: the queue keeps running under jest.useFakeTimers().
const realSetImmediate = setImmediate;

let tail: Promise<void> = Promise.resolve();
let waiting = 0;

/** Runs work on the queue, after everything queued before it, in a later turn of the event loop. */
function later<T>(work: () => T | Promise<T>): Promise<T> {
  waiting++;
  const run = tail.then(
    () =>
      new Promise<T>((resolve, reject) => {
        realSetImmediate(() => {
          try {
            Promise.resolve(work()).then(resolve, reject);
          } catch (e) {
            reject(e);
          }
        });
      }),
  );
  tail = run.then(
    () => void waiting--,
    () => void waiting--,
  );
  return run;
}

/** Resolves once every queued operation (and any queued while waiting) has run. */
export async function settle(): Promise<void> {
  while (waiting > 0) await tail;
}

/** Empties the files (only the document, cache and bundle folders stay); the queue must be idle. */
export function resetFiles(): void {
  if (waiting > 0) throw new Error(`${waiting} file operations still queued: settle() first`);
  base.__resetMockFileSystem();
}

// The bytes go over to the native side when the call is made; a buffer changed later does not change them.
// (new Uint8Array over an ArrayBuffer is a view of it, not a copy, so the buffer is sliced.)
const snapshot = (content: Content): Content =>
  typeof content === 'string' ? content : content instanceof ArrayBuffer ? content.slice(0) : new Uint8Array(content);

function queuedHandle(handle: BaseHandle) {
  return {
    get offset() {
      return handle.offset;
    },
    set offset(value: number | null) {
      handle.offset = value;
    },
    get size() {
      return handle.size;
    },
    close: () => handle.close(),
    readBytesSync: (length: number) => handle.readBytesSync(length),
    writeBytesSync: (bytes: Uint8Array) => handle.writeBytesSync(bytes),
    readBytes: (length: number) => later(() => handle.readBytesSync(length)),
    writeBytes(bytes: Uint8Array) {
      const copy = new Uint8Array(bytes);
      return later(() => handle.writeBytesSync(copy));
    },
  };
}

class FileSystemFile extends base.FileSystemFile {
  write(content: Content, options?: WriteOptions): Promise<void> {
    const data = snapshot(content);
    return later(() => this.writeSync(data, options));
  }
  text(): Promise<string> {
    return later(() => this.textSync());
  }
  base64(): Promise<string> {
    return later(() => this.base64Sync());
  }
  bytes(): Promise<Uint8Array> {
    return later(() => this.bytesSync());
  }
  copy(destination: Target, options?: Relocation): Promise<void> {
    return later(() => this.copySync(destination, options));
  }
  move(destination: Target, options?: Relocation): Promise<void> {
    return later(() => this.moveSync(destination, options));
  }
  open(mode?: unknown): BaseHandle {
    return queuedHandle(super.open(mode));
  }
}

class FileSystemDirectory extends base.FileSystemDirectory {
  copy(destination: Target, options?: Relocation): Promise<void> {
    return later(() => this.copySync(destination, options));
  }
  move(destination: Target, options?: Relocation): Promise<void> {
    return later(() => this.moveSync(destination, options));
  }
}

/** The native module, as build/ExpoFileSystem.js hands it to File, Directory and Paths. */
export const nativeFileSystem = {
  ...base,
  FileSystemFile,
  FileSystemDirectory,
  downloadFileAsync: (...args: unknown[]) => later(() => base.downloadFileAsync(...args)),
};
