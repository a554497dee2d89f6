import { log } from '@/base/log';

import type { FilePort, PortFile, PortLock } from './FilePort';
import type { BoxKey, BoxValue } from './frame';
import { frameValue, parseFrames } from './frameDecode';
import { checkKey, encodeDeletionFrame, encodeFrame } from './frameEncode';

export type { BoxKey, BoxValue } from './frame';

/** A value as it is on disk, and where its frame is. */
interface Entry {
  value: BoxValue;
  offset: number;
  length: number;
}

/** A put or delete whose frame is not on disk yet. */
interface Pending {
  key: BoxKey;
  value: BoxValue;
  deleted: boolean;
}

interface BoxPaths {
  box: string;
  lock: string;
  compaction: string;
}

function pathsOf(name: string, dir: string): BoxPaths {
  const base = `${dir.replace(/\/+$/, '')}/${name.toLowerCase()}`;
  return { box: `${base}.hive`, lock: `${base}.lock`, compaction: `${base}.hivec` };
}

/** What the opening found wrong with the box file, and where the file as it was is kept. */
export type BoxDamage = { kind: 'unreadable' | 'cut'; keptAs: string };

/** A name beside `path` that says when the file was set aside; the box never reads it. */
export function asideName(path: string, at: Date): string {
  return `${path}.damaged-${at.toISOString().replace(/[:.]/g, '-')}`;
}

/** Set-aside copies kept per file; older ones go, so a fault that repeats at every start cannot fill the disk. */
export const KEPT_ASIDE = 3;
/** Writes between a failed compaction and its retry: doubles with each failure in a row, up to the cap. */
const RETRY_FIRST = 16;
const RETRY_CAP = 1024;

function isPrimitive(value: unknown): boolean {
  return value === null || (typeof value !== 'object' && typeof value !== 'function');
}

/**
 * A persistent key-value box: every put appends one frame to `<name>.hive`, the whole content
 * lives in memory, and the file is compacted once enough frames are stale.
 */
export class Box {
  /** What is on disk, in the order keys first appeared. */
  private readonly disk: Map<BoxKey, Entry>;
  /** Per key, the writes still queued, oldest first; get sees the newest. */
  private readonly pending = new Map<BoxKey, Pending[]>();
  private end: number;
  private superseded: number;
  private queue: Promise<void> = Promise.resolve();
  private compaction: Promise<void> | undefined;
  private closing: Promise<void> | undefined;
  /** Writes appended since opening, and the count at which a failed compaction may be tried again. */
  private writes = 0;
  private retryAt = 0;
  /** Compactions failed in a row: while above 0 one is owed, and a later write starts it again after the back-off. */
  private failedCompactions = 0;
  /** Undefined after a failed reopen; the next operation opens it again. */
  private file: PortFile | undefined;

  private constructor(
    readonly name: string,
    private readonly paths: BoxPaths,
    private readonly files: FilePort,
    file: PortFile,
    private readonly lock: PortLock,
    disk: Map<BoxKey, Entry>,
    end: number,
    superseded: number,
    /** Set when the file had to be set aside or cut at opening. */
    readonly damage: BoxDamage | undefined,
  ) {
    this.file = file;
    this.disk = disk;
    this.end = end;
    this.superseded = superseded;
  }

  /** Opens box `name` in `dir`, repairing a cut or corrupted tail and finishing a compaction. */
  static async open(name: string, dir: string, files: FilePort): Promise<Box> {
    const paths = pathsOf(name, dir);
    await files.ensureDir(dir);
    // Locked before anything is touched, so a second opener cannot disturb a compaction in flight.
    const lock = await files.lock(paths.lock);
    try {
      const [hasBox, hasCompaction] = await Promise.all([files.exists(paths.box), files.exists(paths.compaction)]);
      if (hasBox) {
        if (hasCompaction) await Box.settleCompaction(files, paths);
      } else if (hasCompaction) {
        log('Restoring compacted file.');
        await files.rename(paths.compaction, paths.box);
      }
      let damage: BoxDamage | undefined;
      let file: PortFile | undefined;
      let bytes: Uint8Array;
      try {
        file = await files.open(paths.box);
        bytes = await file.readAll();
      } catch (e) {
        // Not a file that can be read at all (a folder in its place, say): kept aside, the box starts empty.
        await file?.close().catch(() => {});
        log(`Box ${name}: cannot read ${paths.box}: ${String(e)}`);
        damage = { kind: 'unreadable', keptAs: await Box.setAside(files, paths.box) };
        file = await files.open(paths.box);
        bytes = new Uint8Array(0);
      }
      try {
        const disk = new Map<BoxKey, Entry>();
        let superseded = 0;
        const end = parseFrames(bytes, (key, value, offset, length) => {
          if (value === undefined) {
            if (disk.delete(key)) superseded++;
          } else {
            // One hash lookup per frame: an unchanged size means the key was there already.
            const before = disk.size;
            disk.set(key, { value, offset, length });
            if (disk.size === before) superseded++;
          }
        });
        if (end < bytes.length) {
          log('Recovering corrupted box.');
          if (end === 0) {
            // Nothing in it reads as a frame: moved aside whole rather than cut to nothing.
            await file.close();
            damage = { kind: 'unreadable', keptAs: await Box.setAside(files, paths.box) };
            file = await files.open(paths.box);
          } else {
            // The good frames stay; the file as it was is copied aside before its tail is cut.
            const keptAs = asideName(paths.box, new Date());
            const copy = await files.open(keptAs);
            try {
              await copy.writeAt(0, bytes as Uint8Array<ArrayBuffer>);
            } finally {
              await copy.close();
            }
            await file.truncate(end);
            await Box.dropOldAside(files, paths.box);
            damage = { kind: 'cut', keptAs };
          }
        }
        return new Box(name, paths, files, file, lock, disk, end, superseded, damage);
      } catch (e) {
        await file.close();
        throw e;
      }
    } catch (e) {
      await lock.release();
      throw e;
    }
  }

  /**
   * Both files are there: a compaction stopped before, during or after its rename, or its rename
   * failed and later writes went on in the box file. The box file wins whenever it holds one whole
   * frame, as it holds everything the compaction copied and every later write (a torn last write is
   * cut by the opening, as always); the compaction file wins only over a box file with no whole
   * frame at all. The loser is kept aside, never deleted.
   */
  private static async settleCompaction(files: FilePort, paths: BoxPaths): Promise<void> {
    const read = async (path: string): Promise<{ wholeBytes: number; whole: boolean }> => {
      let file: PortFile | undefined;
      try {
        file = await files.open(path);
        const bytes = await file.readAll();
        const end = parseFrames(bytes, () => {});
        return { wholeBytes: end, whole: bytes.length > 0 && end === bytes.length };
      } catch {
        // Not readable at all (a folder in its place, say): nothing in it counts.
        return { wholeBytes: 0, whole: false };
      } finally {
        await file?.close().catch(() => {});
      }
    };
    if ((await read(paths.box)).wholeBytes > 0 || !(await read(paths.compaction)).whole) {
      await Box.setAside(files, paths.compaction);
      return;
    }
    log('Restoring compacted file.');
    await Box.setAside(files, paths.box);
    await files.rename(paths.compaction, paths.box);
  }

  private static async setAside(files: FilePort, path: string): Promise<string> {
    const keptAs = asideName(path, new Date());
    await files.rename(path, keptAs);
    await Box.dropOldAside(files, path);
    return keptAs;
  }

  /** Keeps the newest KEPT_ASIDE copies set aside from `path`; their names sort by the time in them. */
  private static async dropOldAside(files: FilePort, path: string): Promise<void> {
    const cut = path.lastIndexOf('/');
    const dir = path.slice(0, cut);
    const prefix = `${path.slice(cut + 1)}.damaged-`;
    try {
      const aside = (await files.list(dir)).filter((name) => name.startsWith(prefix)).sort();
      for (const name of aside.slice(0, Math.max(0, aside.length - KEPT_ASIDE))) {
        await files.remove(`${dir}/${name}`);
      }
    } catch (e) {
      // Only space is at stake: the box opens all the same.
      log(`Box: could not drop old copies of ${path}: ${String(e)}`);
    }
  }

  /** The stored value, or defaultValue when the key has none. Memory only. */
  get<T>(key: BoxKey, defaultValue: T): T {
    const queued = this.pending.get(key);
    if (queued !== undefined) {
      const last = queued[queued.length - 1];
      return last.deleted ? defaultValue : (last.value as T);
    }
    const entry = this.disk.get(key);
    return entry === undefined ? defaultValue : (entry.value as T);
  }

  containsKey(key: BoxKey): boolean {
    const queued = this.pending.get(key);
    if (queued !== undefined) return !queued[queued.length - 1].deleted;
    return this.disk.has(key);
  }

  get keys(): BoxKey[] {
    const out: BoxKey[] = [];
    for (const key of this.disk.keys()) if (this.containsKey(key)) out.push(key);
    for (const key of this.pending.keys()) if (!this.disk.has(key) && this.containsKey(key)) out.push(key);
    return out;
  }

  get length(): number {
    return this.keys.length;
  }

  /** Frames on disk that a later frame replaced or deleted; compaction sets it back to 0. */
  get supersededCount(): number {
    return this.superseded;
  }

  get isOpen(): boolean {
    return this.closing === undefined;
  }

  /**
   * Stores value under key: visible to get at once, on disk when the promise resolves. When the
   * write fails the promise rejects and the key shows what it showed before this put.
   */
  async put(key: BoxKey, value: unknown): Promise<void> {
    this.assertOpen();
    const frame = encodeFrame(key, value);
    // Memory holds what a reopen would read, so values look the same before and after a restart.
    const stored = isPrimitive(value) ? (value as BoxValue) : (frameValue(frame) as BoxValue);
    return this.write({ key, value: stored, deleted: false }, frame);
  }

  /** Removes key (a deletion frame); nothing is written when it has no value. */
  async delete(key: BoxKey): Promise<void> {
    this.assertOpen();
    checkKey(key);
    if (!this.containsKey(key)) return;
    return this.write({ key, value: null, deleted: true }, encodeDeletionFrame(key));
  }

  /** Rewrites the file with only the live frames. A request while one is pending joins it. */
  compact(): Promise<void> {
    if (!this.isOpen) return Promise.reject(this.closedError());
    return this.scheduleCompaction();
  }

  /** Resolves once every queued write (and any compaction they set off) is done. */
  async flush(): Promise<void> {
    for (let q = this.queue; ; q = this.queue) {
      await q;
      if (q === this.queue) return;
    }
  }

  /** Waits for queued writes, closes the file and releases the lock. */
  close(): Promise<void> {
    this.closing ??= (async () => {
      try {
        await this.flush();
        await this.file?.close();
      } finally {
        await this.lock.release();
      }
    })();
    return this.closing;
  }

  private assertOpen(): void {
    if (!this.isOpen) throw this.closedError();
  }

  private closedError(): Error {
    return new Error(`Box ${this.name} is closed.`);
  }

  /** Runs tasks one after another, in the order they were asked for. */
  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private write(op: Pending, frame: Uint8Array<ArrayBuffer>): Promise<void> {
    let queued = this.pending.get(op.key);
    if (queued === undefined) this.pending.set(op.key, (queued = []));
    queued.push(op);
    return this.enqueue(() => this.append(op, frame));
  }

  /**
   * Opens the box file again after a compaction or a reopen that failed. A file that is not the
   * size the box wrote is not its file (gone, or replaced by an empty one): writing on would leave a
   * hole before every frame, so writes fail instead until the file is right.
   */
  private async reopen(): Promise<PortFile> {
    if (this.file !== undefined) return this.file;
    if (this.end > 0 && !(await this.files.exists(this.paths.box))) {
      throw new Error(`Box ${this.name}: ${this.paths.box} is missing.`);
    }
    const file = await this.files.open(this.paths.box);
    const size = (await file.readAll()).length;
    if (size !== this.end) {
      await file.close();
      throw new Error(`Box ${this.name}: ${this.paths.box} holds ${size} bytes, not ${this.end}.`);
    }
    this.file = file;
    return file;
  }

  private async append(op: Pending, frame: Uint8Array<ArrayBuffer>): Promise<void> {
    const offset = this.end;
    try {
      // No extra wait in the usual case, where the file is open.
      await (this.file ?? (await this.reopen())).writeAt(offset, frame);
    } catch (e) {
      this.settle(op);
      // The write may have landed in part; the end stays where it was either way.
      await this.file
        ?.truncate(offset)
        .catch((t: unknown) => log(`Box ${this.name}: truncate after failed write: ${String(t)}`));
      throw e;
    }
    this.end = offset + frame.length;
    this.writes++;
    this.settle(op);
    if (this.disk.has(op.key)) this.superseded++;
    if (op.deleted) this.disk.delete(op.key);
    else this.disk.set(op.key, { value: op.value, offset, length: frame.length });
    const due = this.failedCompactions > 0 || (this.superseded > 60 && this.superseded / this.disk.size > 0.15);
    // After a failure the rule still holds at every put; a full rewrite each time would cost more than the waste.
    if (due && this.writes >= this.retryAt) {
      this.scheduleCompaction().catch((e: unknown) => log(`Box ${this.name}: ${String(e)}`));
    }
  }

  /** Drops op from the queued view; writes finish in order, so it is the oldest for its key. */
  private settle(op: Pending): void {
    const queued = this.pending.get(op.key);
    if (queued === undefined) return;
    const i = queued.indexOf(op);
    if (i >= 0) queued.splice(i, 1);
    if (queued.length === 0) this.pending.delete(op.key);
  }

  private scheduleCompaction(): Promise<void> {
    this.compaction ??= this.enqueue(async () => {
      try {
        await this.rewrite();
        this.failedCompactions = 0;
        this.retryAt = 0;
      } catch (e) {
        this.failedCompactions++;
        this.retryAt = this.writes + Math.min(RETRY_FIRST * 2 ** (this.failedCompactions - 1), RETRY_CAP);
        throw e;
      } finally {
        this.compaction = undefined;
      }
    });
    return this.compaction;
  }

  private async rewrite(): Promise<void> {
    const live = [...this.disk.values()].sort((a, b) => a.offset - b.offset);
    const bytes = await (this.file ?? (await this.reopen())).readAll();
    let total = 0;
    for (const e of live) total += e.length;
    const out = new Uint8Array(total);
    const offsets: number[] = [];
    let pos = 0;
    for (const e of live) {
      if (e.offset + e.length > bytes.length) throw new Error('Could not compact box: Unexpected EOF.');
      out.set(bytes.subarray(e.offset, e.offset + e.length), pos);
      offsets.push(pos);
      pos += e.length;
    }

    // The new file is whole and closed (flushed) before the old one is let go.
    const target = await this.files.open(this.paths.compaction);
    try {
      await target.truncate(0);
      if (total > 0) await target.writeAt(0, out);
      const written = await target.readAll();
      if (written.length !== total)
        throw new Error(`Could not compact box: ${written.length} of ${total} bytes written.`);
    } catch (e) {
      await target.close().catch(() => {});
      await this.files.remove(this.paths.compaction).catch(() => {});
      throw e;
    }
    await target.close();

    const old = this.file;
    this.file = undefined;
    await old?.close();
    try {
      await this.files.rename(this.paths.compaction, this.paths.box);
    } catch (e) {
      // The port leaves the old file in place when the rename fails: the box stays on it, offsets intact.
      await this.reopen().catch((r: unknown) => log(`Box ${this.name}: reopen after failed compaction: ${String(r)}`));
      throw e;
    }
    live.forEach((e, i) => (e.offset = offsets[i]));
    this.end = total;
    this.superseded = 0;
    // Should the reopen fail, the next write tries again.
    await this.reopen().catch((e: unknown) => log(`Box ${this.name}: reopen after compaction failed: ${String(e)}`));
  }
}
