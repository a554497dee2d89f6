import type { AppDatabase } from '../storage/AppDatabase';
import type { SearchEngineDao } from '../storage/SearchEngineDao';

/**
 * The engine database, opened on demand: phones open it before the root shows, the web after the
 * first frame, or sooner when a page reads engines or history first (a page that needs them to show
 * anything must not wait for a frame with text). One open however many ask; a failed open rejects
 * those waiting, and the next `ready()` opens anew.
 */
export class EngineDatabase {
  private db: AppDatabase | undefined;
  private opening: Promise<AppDatabase> | undefined;
  private closed = false;
  // Engine statements asked for before the open is done; a handover lets them land before the files close.
  private readonly asked = new Set<Promise<unknown>>();

  constructor(private readonly open: () => Promise<AppDatabase>) {}

  /** The open database, once `ready()` has opened it. */
  get current(): AppDatabase | undefined {
    return this.db;
  }

  ready(): Promise<AppDatabase> {
    if (this.db) return Promise.resolve(this.db);
    // Stores handed to another tab are not opened again under it.
    if (this.closed) return Promise.reject(new Error('the stores are closed'));
    this.opening ??= this.open().then(
      (db) => {
        this.db = db;
        return db;
      },
      (e: unknown) => {
        this.opening = undefined;
        throw e;
      },
    );
    return this.opening;
  }

  /** Runs `op` on the engine table once the database is open. */
  withDao<T>(op: (dao: SearchEngineDao) => Promise<T>): Promise<T> {
    const done = this.ready().then((db) => op(db.searchEngineDao));
    this.asked.add(done);
    const forget = () => void this.asked.delete(done);
    done.then(forget, forget);
    return done;
  }

  /** Opens nothing more; what was asked for lands first, a write asked before the open included. */
  async settle(): Promise<void> {
    if (this.asked.size > 0) await this.ready().catch(() => undefined);
    this.closed = true;
    // A database still opening is closed once it is open.
    await this.opening?.catch(() => undefined);
    await Promise.allSettled([...this.asked]);
  }

  /** Settles, then closes the file when it was opened. */
  async close(): Promise<void> {
    await this.settle();
    await this.db?.close();
  }
}
