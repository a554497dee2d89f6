// An Origin Private File System in memory, shaped like Chromium's: handles name a path, a writable
// fills a swap copy that replaces the file only on close(), and move() replaces an existing file.
// Every call counts as a step; `fail` decides which steps throw, so tests can refuse any of them.

type Node = FakeFile | FakeDir;

/**
 * Holds the file's current bytes. Closing a writable puts a new array here, while getFile() and
 * read() hand out copies, so a reader keeps the state it saw.
 */
class FakeFile {
  readonly kind = 'file';
  constructor(public bytes: Uint8Array) {}
}

/**
 * A node does not know its own name: the name is the key in the parent's map, so a move only files
 * the same node under another key.
 */
class FakeDir {
  readonly kind = 'directory';
  readonly entries = new Map<string, Node>();
}

export interface FakeOpfs {
  getDirectory(): Promise<FileSystemDirectoryHandle>;
  /** The bytes of a file under the root, or undefined. */
  read(path: string): Uint8Array | undefined;
  /** Every file name under the root, sorted. */
  names(): string[];
  /** Steps taken so far, as "op name". */
  steps: string[];
  /** Asked before each step; true makes it throw. */
  fail: (step: string, index: number) => boolean;
}

function domError(name: string, message: string): Error {
  return Object.assign(new Error(message), { name });
}

/**
 * Builds an empty tree that all handles made from it share. The methods on opfs itself do not go
 * through step(), so read() and names() add nothing to steps and cannot be refused.
 */
export function fakeOpfs(): FakeOpfs {
  const root = new FakeDir();
  const opfs: FakeOpfs = {
    steps: [],
    // Looked up again at every step, so a test may replace it in the middle of a run.
    fail: () => false,
    getDirectory: async () => dirHandle(root, ''),
    read(path) {
      let node: Node | undefined = root;
      // Empty parts are dropped, so "/box/x" and "box/x" name the same file. A missing part makes
      // node undefined, and it stays so for the rest of the path.
      for (const part of path.split('/').filter(Boolean))
        node = node instanceof FakeDir ? node.entries.get(part) : undefined;
      return node instanceof FakeFile ? node.bytes.slice() : undefined;
    },
    names() {
      const out: string[] = [];
      const walk = (dir: FakeDir, at: string) => {
        for (const [name, node] of dir.entries) {
          if (node instanceof FakeDir) walk(node, `${at}${name}/`);
          else out.push(`${at}${name}`);
        }
      };
      walk(root, '');
      return out.sort();
    },
  };

  // The methods that count as steps call this before doing anything else, so a refused step
  // changes neither the tree nor a swap copy. The label is pushed before fail is asked, which
  // makes index 1-based and keeps refused steps in the list.
  const step = (op: string, name: string) => {
    const label = `${op} ${name}`;
    opfs.steps.push(label);
    if (opfs.fail(label, opfs.steps.length)) throw domError('NoModificationAllowedError', `refused: ${label}`);
  };

  // `at` is this handle's own position, and current() looks the file up there each time. After a
  // move through one handle, another handle with the old name gets NotFoundError unless a new file
  // has taken that name.
  function fileHandle(at: { dir: FakeDir; name: string }): FileSystemFileHandle {
    const current = (): FakeFile => {
      const node = at.dir.entries.get(at.name);
      if (!(node instanceof FakeFile)) throw domError('NotFoundError', `${at.name} is gone`);
      return node;
    };
    const handle = {
      kind: 'file' as const,
      get name() {
        return at.name;
      },
      async getFile() {
        step('getFile', at.name);
        const bytes = current().bytes.slice();
        return { size: bytes.length, arrayBuffer: async () => bytes.buffer };
      },
      async createWritable({ keepExistingData = false } = {}) {
        // Told apart by its option: keepExistingData false is how a whole file is copied in.
        step(keepExistingData ? 'createWritable' : 'createWritable(new)', at.name);
        // Even when the swap starts empty, the file keeps its old bytes until close().
        let swap = keepExistingData ? current().bytes.slice() : new Uint8Array(0);
        const put = (position: number, data: Uint8Array) => {
          // Writing 3 bytes at position 10 into a 4-byte swap gives 13 bytes, with 4 to 9 left
          // zero. A write that fits inside the swap keeps its length.
          const next = new Uint8Array(Math.max(swap.length, position + data.length));
          next.set(swap);
          next.set(data, position);
          swap = next;
        };
        let cursor = 0;
        return {
          async write(arg: unknown) {
            step('write', at.name);
            const cmd = arg as { type?: string; position?: number; data?: unknown };
            // Two call shapes are accepted: a command object with type 'write', or bare data,
            // which goes to the cursor.
            const chunk = cmd?.type === 'write' ? cmd.data : arg;
            const bytes =
              chunk instanceof ArrayBuffer ? new Uint8Array(chunk) : new Uint8Array((chunk as Uint8Array).slice());
            const position = cmd?.type === 'write' && cmd.position !== undefined ? cmd.position : cursor;
            put(position, bytes);
            cursor = position + bytes.length;
          },
          async truncate(size: number) {
            step('truncate', at.name);
            const next = new Uint8Array(size);
            // subarray stops at the end of the swap, so a size beyond it pads with zeros.
            next.set(swap.subarray(0, size));
            swap = next;
          },
          async close() {
            step('close', at.name);
            // The commit point. The file is looked up by name only now, so this fails if it was
            // removed while the writable was open.
            current().bytes = swap;
          },
          async abort() {},
        };
      },
      async move(dir: FileSystemDirectoryHandle, name: string) {
        step('move', `${at.name} ${name}`);
        const node = current();
        const target = (dir as unknown as { node: FakeDir }).node;
        // Deleting before setting keeps the file when source and target are the same entry. The
        // set then drops whatever node held the new name, and `at` is updated so that this handle
        // follows the file.
        at.dir.entries.delete(at.name);
        target.entries.set(name, node);
        at.dir = target;
        at.name = name;
      },
      async isSameEntry(other: FileSystemHandle) {
        return other === (handle as unknown as FileSystemHandle);
      },
    };
    return handle as unknown as FileSystemFileHandle;
  }

  // Handles are made anew on each call, so `node` is exposed on them: move() needs it to reach the
  // target's map, and isSameEntry compares it instead of the handle object.
  function dirHandle(node: FakeDir, name: string): FileSystemDirectoryHandle {
    const handle = {
      kind: 'directory' as const,
      name,
      node,
      async getDirectoryHandle(child: string, { create = false } = {}) {
        step('getDirectoryHandle', child);
        let found = node.entries.get(child);
        if (found === undefined) {
          if (!create) throw domError('NotFoundError', `no folder ${child}`);
          found = new FakeDir();
          node.entries.set(child, found);
        }
        if (!(found instanceof FakeDir)) throw domError('TypeMismatchError', `${child} is a file`);
        return dirHandle(found, child);
      },
      async getFileHandle(child: string, { create = false } = {}) {
        step('getFileHandle', child);
        const found = node.entries.get(child);
        if (found === undefined) {
          if (!create) throw domError('NotFoundError', `no file ${child}`);
          node.entries.set(child, new FakeFile(new Uint8Array(0)));
        } else if (!(found instanceof FakeFile)) {
          throw domError('TypeMismatchError', `${child} is a folder`);
        }
        return fileHandle({ dir: node, name: child });
      },
      async *keys() {
        step('keys', name);
        // The names are copied first, so entries removed or moved while a caller iterates do not
        // disturb the listing.
        yield* [...node.entries.keys()];
      },
      async removeEntry(child: string) {
        step('removeEntry', child);
        if (!node.entries.delete(child)) throw domError('NotFoundError', `no entry ${child}`);
      },
      async isSameEntry(other: FileSystemHandle) {
        return (other as unknown as { node?: FakeDir }).node === node;
      },
    };
    return handle as unknown as FileSystemDirectoryHandle;
  }

  return opfs;
}
