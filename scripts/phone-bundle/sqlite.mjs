// expo-sqlite's native side (NativeDatabase, NativeStatement) over sql.js, a real SQLite, on real
// files: a database is read from its file when opened and written back when the run flushes it.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

/**
 * Loaded once and kept for the process. initSync uses it without waiting, so loadSqlJs must have
 * finished before a database is opened.
 */
let SQL;
export async function loadSqlJs() {
  if (!SQL) {
    const init = require('sql.js');
    // Points sql.js at the folder of its own entry script for its companion files, so the working
    // directory doesn't matter.
    SQL = await init({ locateFile: (file) => path.join(path.dirname(require.resolve('sql.js')), file) });
  }
  return SQL;
}

export function sqliteModule({ device, expo, databaseDir, platform }) {
  const { NativeModule } = expo;
  // Databases between initSync and closeSync; flushAll writes back just these.
  const open = new Set();
  const pathOf = (p) => (p.startsWith('file://') ? decodeURIComponent(p.slice(7)) : p);

  // Native SQLite runs on its own thread: each async call answers on a later turn.
  const later = (op) =>
    device.promise((resolve, reject) =>
      setImmediate(() => {
        try {
          resolve(op());
        } catch (e) {
          reject(device.error(e));
        }
      }),
    );

  // Blobs arrive as Node's Uint8Array and are handed to device.bytes; other values pass unchanged.
  const value = (v) => (v instanceof Uint8Array ? device.bytes(v) : v);
  const row = (values) => device.array(values.map(value));

  class NativeDatabase {
    constructor(databasePath, options, serializedData) {
      this.databasePath = databasePath;
      this.options = options;
      this.serializedData = serializedData;
      this.db = undefined;
    }
    initSync() {
      const file = this.databasePath === ':memory:' ? undefined : pathOf(this.databasePath);
      // Serialized data wins over the file. With neither, an empty database is opened, and its
      // file first appears on disk at a flush.
      const bytes = this.serializedData ?? (file && fs.existsSync(file) ? fs.readFileSync(file) : undefined);
      this.db = new SQL.Database(bytes ? new Uint8Array(bytes) : undefined);
      this.file = file;
      open.add(this);
    }
    initAsync() {
      return later(() => this.initSync());
    }
    isInTransactionSync() {
      return false;
    }
    isInTransactionAsync() {
      return later(() => this.isInTransactionSync());
    }
    flush() {
      // Writes the whole database each time; an in-memory one has no file and is skipped. sql.js
      // frees the prepared statements of a database when it exports it, so statements from before
      // a flush can't be stepped after it.
      if (this.db && this.file) fs.writeFileSync(this.file, Buffer.from(this.db.export()));
    }
    closeSync() {
      // The flush has to come before the close, as export needs the open database. A second
      // closeSync passes through without effect.
      this.flush();
      this.db?.close();
      this.db = undefined;
      open.delete(this);
    }
    closeAsync() {
      return later(() => this.closeSync());
    }
    execSync(source) {
      this.db.exec(source);
    }
    execAsync(source) {
      return later(() => this.execSync(source));
    }
    prepareSync(statement, source) {
      // The statement object is created by the caller and filled here; its run, step and column
      // methods work only after this.
      statement.stmt = this.db.prepare(source);
      statement.db = this.db;
      return statement;
    }
    prepareAsync(statement, source) {
      return later(() => this.prepareSync(statement, source));
    }
    serializeSync() {
      return device.bytes(this.db.export());
    }
    serializeAsync() {
      return later(() => this.serializeSync());
    }
    interruptSync() {}
  }

  const bindOf = (params, blobs, asArray) => {
    const all = { ...params, ...blobs };
    if (asArray) {
      // Positions come as string keys split over two objects: params {0: a, 2: c} and blobs {1: b}
      // give a, b, c. The numeric sort puts 10 after 9, where a text sort would put it after 1.
      const keys = Object.keys(all).sort((a, b) => Number(a) - Number(b));
      // Byte arrays from the device's global are copied into Node's own Uint8Array before binding.
      return keys.map((k) => (all[k] instanceof device.global.Uint8Array ? new Uint8Array(all[k]) : all[k]));
    }
    return all;
  };

  class NativeStatement {
    runSync(database, params, blobs, asArray) {
      const { stmt, db } = this;
      stmt.reset();
      stmt.bind(bindOf(params, blobs, asArray));
      // The step is what executes the statement. An insert without returned rows leaves an empty
      // list; a select gives up its first row here, so stepSync and getAllSync continue from the
      // second.
      const first = stmt.step() ? stmt.get() : [];
      const changes = db.getRowsModified();
      // This id belongs to the connection, not the statement: an update or select reports the
      // latest earlier insert, or 0 if there was none.
      const id = db.exec('SELECT last_insert_rowid()')[0]?.values[0][0] ?? 0;
      return { lastInsertRowId: Number(id), changes, firstRowValues: row(first) };
    }
    runAsync(...args) {
      return later(() => this.runSync(...args));
    }
    stepSync() {
      return this.stmt.step() ? row(this.stmt.get()) : null;
    }
    stepAsync() {
      return later(() => this.stepSync());
    }
    getAllSync() {
      const rows = [];
      // Collects from the current position to the end, so rows already stepped over are not
      // repeated unless resetSync comes first.
      while (this.stmt.step()) rows.push(row(this.stmt.get()));
      return device.array(rows);
    }
    getAllAsync() {
      return later(() => this.getAllSync());
    }
    resetSync() {
      this.stmt.reset();
    }
    resetAsync() {
      return later(() => this.resetSync());
    }
    getColumnNamesSync() {
      return device.array(this.stmt.getColumnNames());
    }
    getColumnNamesAsync() {
      return later(() => this.getColumnNamesSync());
    }
    finalizeSync() {
      // Clearing the statement after freeing it makes a second finalize harmless.
      this.stmt?.free();
      this.stmt = undefined;
    }
    finalizeAsync() {
      return later(() => this.finalizeSync());
    }
  }

  const ensure = (databasePath) => {
    if (databasePath === ':memory:') return;
    // Makes the folder only; the file itself comes with the first flush.
    fs.mkdirSync(path.dirname(pathOf(databasePath)), { recursive: true });
  };

  class ExpoSQLite extends NativeModule {}
  const module = new ExpoSQLite();
  Object.assign(module, {
    NativeDatabase,
    NativeStatement,
    NativeSession: class NativeSession {},
    // Android answers a plain path, iOS a file address.
    defaultDatabaseDirectory: platform === 'ios' ? `file://${databaseDir}` : databaseDir,
    bundledExtensions: {},
    ensureDatabasePathExistsSync: ensure,
    ensureDatabasePathExistsAsync: (p) => later(() => ensure(p)),
    // force makes deleting a missing database succeed quietly.
    deleteDatabaseSync: (p) => fs.rmSync(pathOf(p), { force: true }),
    deleteDatabaseAsync: (p) => later(() => fs.rmSync(pathOf(p), { force: true })),
  });
  // What the app wrote reaches its file, as SQLite's own commits do.
  const flushAll = () => {
    for (const db of open) db.flush();
  };
  return { module, flushAll };
}
