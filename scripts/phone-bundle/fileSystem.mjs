// expo-file-system 58's native side over real files. Its contract: members ending in Sync, the
// getters and create/delete act at once; the promise-returning members (write, copy, move, text,
// bytes, base64, FileHandle.readBytes/writeBytes) run later, one after another on the module's queue,
// and read or write the file only when their turn comes.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The queue is shared by the files, folders and handles made from this one module, so
 * promise-returning calls on different paths still run in the order they were asked for. Members
 * that act at once don't wait for it and can overtake work still queued.
 */
export function fileSystemModule({ device, expo, documentsDir, cacheDir, bundleDir }) {
  const { NativeModule, SharedObject } = expo;
  let queue = Promise.resolve();
  const later = (op) =>
    device.promise((resolve, reject) => {
      // Each operation is chained to the tail and gets its own setImmediate turn, so code of the
      // page can run between two of them. done() is called after success and after failure alike;
      // without it one rejected operation would hold up the rest of the queue for good.
      queue = queue.then(
        () =>
          new Promise((done) =>
            setImmediate(() => {
              try {
                resolve(op());
              } catch (e) {
                reject(device.error(e));
              }
              done();
            }),
          ),
      );
    });

  const pathOf = (uri) => {
    if (typeof uri !== 'string' || !uri.startsWith('file://')) throw device.newError(`not a file address: ${uri}`);
    return decodeURIComponent(uri.slice('file://'.length)).replace(/\/+$/, '') || '/';
  };
  const uriOf = (p, dir) => `file://${encodeURI(p)}${dir ? '/' : ''}`;
  const uriArg = (x) => (typeof x === 'string' ? x : x?.uri);
  const joined = (uris) =>
    uris
      .map(uriArg)
      .join('/')
      .replace(/([^:/])\/{2,}/g, '$1/');
  // statSync throws on a path that isn't there, so existence is tested first and a missing path is
  // simply false.
  const isDir = (p) => fs.existsSync(p) && fs.statSync(p).isDirectory();
  const isFile = (p) => fs.existsSync(p) && fs.statSync(p).isFile();
  // instanceof knows only one realm's constructor, so the ArrayBuffer of the device's global and
  // Node's own are both tested. For buffers and views the result shares memory with the argument;
  // a caller that uses it later must copy it first.
  const bytesOf = (content) => {
    if (typeof content === 'string') return Buffer.from(content, 'utf8');
    if (content instanceof device.global.ArrayBuffer || content instanceof ArrayBuffer) return Buffer.from(content);
    // A view may cover only part of its buffer, so its offset and length are passed on; taking the
    // whole buffer would write bytes the caller never gave.
    return Buffer.from(content.buffer, content.byteOffset, content.byteLength);
  };
  // Where a move or copy lands: into a folder, or in place of a file.
  const destination = (from, to) => {
    const target = pathOf(uriArg(to));
    // With /a/x.txt as the source, an existing folder /b gives /b/x.txt, while /b/y.txt, not being
    // a folder, is taken as the full new path.
    return isDir(target) ? path.join(target, path.basename(from)) : target;
  };
  // Shared by the move and copy of files and folders. The source is tested before anything at the
  // target is removed, so a missing source leaves the target as it was.
  const relocate = (from, to, { overwrite = false } = {}, move) => {
    if (!fs.existsSync(from)) throw device.newError(`no file or folder at ${from}`);
    const target = destination(from, to);
    if (fs.existsSync(target)) {
      if (!overwrite) throw device.newError(`destination exists: ${target}`);
      // The target is already resolved here: overwriting into folder /b removes /b/x.txt, not /b
      // itself.
      fs.rmSync(target, { recursive: true, force: true });
    }
    if (move) fs.renameSync(from, target);
    else fs.cpSync(from, target, { recursive: true });
    // Moves turn this path into the object's new address; copies ignore it and keep their own.
    return target;
  };

  // Holds only an address. Nothing is opened or looked up on construction, and the getters ask the
  // disk each time, so an object may stand for a file that doesn't exist yet.
  class FileSystemFile extends SharedObject {
    constructor(...uris) {
      super();
      this._uri = joined(uris);
    }
    get uri() {
      return this._uri;
    }
    validatePath() {
      pathOf(this._uri);
    }
    get exists() {
      return isFile(pathOf(this._uri));
    }
    get size() {
      const p = pathOf(this._uri);
      // Null means no file at this path, which keeps it apart from an empty file's 0.
      return isFile(p) ? fs.statSync(p).size : null;
    }
    get type() {
      // Goes by the lower-cased extension alone and never reads the content, so Photo.JPG is
      // image/jpeg whatever it holds.
      const ext = path.extname(pathOf(this._uri)).toLowerCase();
      return (
        { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.json': 'application/json' }[ext] ?? ''
      );
    }
    get modificationTime() {
      const p = pathOf(this._uri);
      return isFile(p) ? fs.statSync(p).mtimeMs : null;
    }
    get creationTime() {
      const p = pathOf(this._uri);
      return isFile(p) ? fs.statSync(p).birthtimeMs : null;
    }
    get md5() {
      return null;
    }
    create({ intermediates = false, overwrite = false } = {}) {
      const p = pathOf(this._uri);
      // A folder at this path counts as existing too. With overwrite, an existing file is kept in
      // place but emptied by the zero-byte write below.
      if (fs.existsSync(p) && !overwrite) throw device.newError(`file already exists: ${p}`);
      if (!fs.existsSync(path.dirname(p))) {
        if (!intermediates) throw device.newError(`no folder for ${p}`);
        fs.mkdirSync(path.dirname(p), { recursive: true });
      }
      fs.writeFileSync(p, Buffer.alloc(0));
    }
    delete() {
      const p = pathOf(this._uri);
      if (!isFile(p)) throw device.newError(`no file at ${p}`);
      fs.rmSync(p);
    }
    info() {
      const p = pathOf(this._uri);
      if (!isFile(p)) return { exists: false, uri: this._uri };
      const s = fs.statSync(p);
      return { exists: true, uri: this._uri, size: s.size, modificationTime: s.mtimeMs, creationTime: s.birthtimeMs };
    }
    writeSync(content, options = {}) {
      const p = pathOf(this._uri);
      // With the base64 encoding option the string is decoded before it is written: AAEC becomes
      // the three bytes 0, 1 and 2.
      const bytes = options.encoding === 'base64' ? Buffer.from(content, 'base64') : bytesOf(content);
      if (options.append) fs.appendFileSync(p, bytes);
      else fs.writeFileSync(p, bytes);
    }
    write(content, options = {}) {
      // The content is taken now; the file is written when the queue gets to it.
      const copy = typeof content === 'string' ? content : Buffer.from(bytesOf(content));
      // writeSync works out the path when its turn comes, so a write queued after a move goes to
      // the moved file.
      return later(() => this.writeSync(copy, options));
    }
    textSync() {
      return fs.readFileSync(pathOf(this._uri), 'utf8');
    }
    text() {
      return later(() => this.textSync());
    }
    base64Sync() {
      return fs.readFileSync(pathOf(this._uri)).toString('base64');
    }
    base64() {
      return later(() => this.base64Sync());
    }
    bytesSync() {
      return device.bytes(fs.readFileSync(pathOf(this._uri)));
    }
    bytes() {
      return later(() => this.bytesSync());
    }
    copySync(to, options) {
      relocate(pathOf(this._uri), to, options, false);
    }
    copy(to, options) {
      return later(() => this.copySync(to, options));
    }
    moveSync(to, options) {
      // The object follows its file. After the queued move() the address changes only when the
      // operation runs, not when it is called.
      this._uri = uriOf(relocate(pathOf(this._uri), to, options, true), false);
    }
    move(to, options) {
      return later(() => this.moveSync(to, options));
    }
    rename(name) {
      const p = pathOf(this._uri);
      const target = path.join(path.dirname(p), name);
      fs.renameSync(p, target);
      this._uri = uriOf(target, false);
    }
    open() {
      return fileHandle(pathOf(this._uri));
    }
  }

  class FileSystemDirectory extends SharedObject {
    constructor(...uris) {
      super();
      this._uri = joined(uris);
      // A folder's address always ends in a slash; the constructor, moveSync and rename each keep
      // it so.
      if (!this._uri.endsWith('/')) this._uri += '/';
    }
    get uri() {
      return this._uri;
    }
    validatePath() {
      pathOf(this._uri);
    }
    get exists() {
      return isDir(pathOf(this._uri));
    }
    get size() {
      // An existing folder answers 0; its contents are not added up.
      return this.exists ? 0 : null;
    }
    create({ intermediates = false, idempotent = false, overwrite = false } = {}) {
      const p = pathOf(this._uri);
      if (fs.existsSync(p)) {
        // overwrite is looked at first and empties the path with all it holds, even when
        // idempotent is set too. idempotent alone accepts an existing folder, but a file at the
        // path still throws.
        if (overwrite) fs.rmSync(p, { recursive: true, force: true });
        else if (idempotent && isDir(p)) return;
        else throw device.newError(`folder already exists: ${p}`);
      }
      if (!intermediates && !isDir(path.dirname(p))) throw device.newError(`no folder for ${p}`);
      fs.mkdirSync(p, { recursive: true });
    }
    delete() {
      const p = pathOf(this._uri);
      if (!isDir(p)) throw device.newError(`no folder at ${p}`);
      fs.rmSync(p, { recursive: true });
    }
    listAsRecords() {
      const p = pathOf(this._uri);
      if (!isDir(p)) throw device.newError(`no folder at ${p}`);
      // Only direct children are listed, in the order readdirSync gives them.
      return device.array(
        fs.readdirSync(p).map((name) => {
          const child = path.join(p, name);
          const dir = isDir(child);
          return { isDirectory: dir, uri: uriOf(child, dir) };
        }),
      );
    }
    info() {
      return { exists: this.exists, uri: this._uri };
    }
    createFile(name) {
      const file = new FileSystemFile(this._uri, name);
      // Uses create's defaults, so a name already taken throws.
      file.create();
      return file;
    }
    createDirectory(name) {
      const dir = new FileSystemDirectory(this._uri, name);
      dir.create();
      return dir;
    }
    copySync(to, options) {
      relocate(pathOf(this._uri), to, options, false);
    }
    copy(to, options) {
      return later(() => this.copySync(to, options));
    }
    moveSync(to, options) {
      this._uri = uriOf(relocate(pathOf(this._uri), to, options, true), true);
    }
    move(to, options) {
      return later(() => this.moveSync(to, options));
    }
    rename(name) {
      const p = pathOf(this._uri);
      const target = path.join(path.dirname(p), name);
      fs.renameSync(p, target);
      this._uri = uriOf(target, true);
    }
  }

  function fileHandle(p) {
    if (!isFile(p)) throw device.newError(`no file at ${p}`);
    // r+ opens for reading and writing without creating or emptying the file. The handle keeps its
    // descriptor, so a later move of the file object doesn't redirect it.
    let fd = fs.openSync(p, 'r+');
    let offset = 0;
    const readAt = (length) => {
      const buffer = Buffer.alloc(length);
      // Reads may come up short: in a 10-byte file at offset 8, asking for 5 gives n = 2, so 2
      // bytes are returned and the offset becomes 10. Without the cut to n the caller would also
      // get the buffer's zero padding.
      const n = fs.readSync(fd, buffer, 0, length, offset);
      offset += n;
      return device.bytes(buffer.subarray(0, n));
    };
    const writeAt = (bytes) => {
      const buffer = bytesOf(bytes);
      fs.writeSync(fd, buffer, 0, buffer.length, offset);
      // Reads and writes share one offset, so a read right after a write starts behind the bytes
      // just written.
      offset += buffer.length;
    };
    const open = () => {
      // Queued operations make this test in their own turn, so closing the handle before then
      // rejects them.
      if (fd === undefined) throw device.newError('file handle is closed');
      return fd;
    };
    return {
      get offset() {
        return offset;
      },
      set offset(value) {
        offset = value;
      },
      get size() {
        return fs.fstatSync(open()).size;
      },
      readBytesSync: (length) => (open(), readAt(length)),
      writeBytesSync: (bytes) => (open(), writeAt(bytes)),
      // The offset is read when the write runs, as the native queue does.
      readBytes: (length) => later(() => (open(), readAt(length))),
      writeBytes: (bytes) => {
        // The caller may reuse its buffer before the queue gets here, and bytesOf would share that
        // memory, so the bytes are copied at once.
        const copy = Buffer.from(bytesOf(bytes));
        return later(() => (open(), writeAt(copy)));
      },
      close: () => {
        // A second close does nothing, since the descriptor is cleared after the first.
        if (fd !== undefined) fs.closeSync(fd);
        fd = undefined;
      },
    };
  }

  class FileSystem extends NativeModule {}
  const module = new FileSystem();
  Object.assign(module, {
    FileSystemFile,
    FileSystemDirectory,
    documentDirectory: uriOf(documentsDir, true),
    cacheDirectory: uriOf(cacheDir, true),
    bundleDirectory: uriOf(bundleDir, true),
    totalDiskSpace: 64e9,
    availableDiskSpace: 32e9,
    info: (uri) => {
      const p = pathOf(uri);
      // isDirectory has three answers: true for a folder, false for a file, null when nothing is
      // there.
      return { exists: fs.existsSync(p), isDirectory: fs.existsSync(p) ? isDir(p) : null };
    },
    downloadFileAsync: () => device.rejected('The Internet connection appears to be offline.'),
  });
  // idle gives the queue's tail as it is at the call; operations added afterwards are not covered,
  // so a caller that must see them has to ask again.
  return { module, idle: () => queue };
}
