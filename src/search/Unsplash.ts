import { Broadcast } from '../base/broadcast';
import { log } from '../base/log';
import { utf8Length } from '../base/utf8';
import { config } from '../config';
import type { HttpGet } from '../platform/http';
import { KEY_UNSPLASH_CACHE_IMAGE, KEY_UNSPLASH_LAST_QUERY_TIME, type Preference } from '../storage/preferenceSchema';
import { UnsplashItem } from './UnsplashItem';
import { UPLOAD_TIMEOUT_MS } from './upload/ports';

const QUERY_GAP_MS = 2 * 60 * 60 * 1000;
/** The service's page is a few tens of KB; anything past this is not a page of photos. */
export const MAX_ANSWER_BYTES = 1024 * 1024;
/** As long as an upload may take. */
export const FEED_TIMEOUT_MS = UPLOAD_TIMEOUT_MS;

/** Whether the answer is past the limit; only texts near it need their bytes counted. */
function tooLarge(text: string): boolean {
  // A UTF-16 unit takes one to three bytes.
  if (text.length > MAX_ANSWER_BYTES) return true;
  return text.length * 3 > MAX_ANSWER_BYTES && utf8Length(text) > MAX_ANSWER_BYTES;
}

/** The answer, or a rejection after `ms`. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The wallpaper feed: cached photos at once, a fresh list from the photo service now and then. */
export class Unsplash {
  private readonly cache: UnsplashItem[] = [];
  private readonly dataController = new Broadcast<UnsplashItem[]>('unsplash listener error: ');
  /** The sync the last init started; tests wait for it. */
  sync: Promise<void> = Promise.resolve();

  constructor(
    private readonly deps: {
      http: HttpGet;
      preferences: Preference;
      now: () => number;
      /** The access key; the build's when not given. */
      key?: string;
      timeoutMs?: number;
    },
  ) {}

  get stream(): Pick<Broadcast<UnsplashItem[]>, 'listen' | 'sent'> {
    return this.dataController;
  }

  list(): UnsplashItem[] {
    return [...this.cache];
  }

  async init(): Promise<void> {
    this.cache.push(...this._readCache());
    this._notify();
    this.sync = this._syncNow();
  }

  _readCache(): UnsplashItem[] {
    const text = this.deps.preferences.get(KEY_UNSPLASH_CACHE_IMAGE);
    if (text === null || text === undefined) return [];
    try {
      return UnsplashItem.fromJsonList(JSON.parse(text));
    } catch (e) {
      // A cache that cannot be read counts as none; the sync then fetches.
      log(`unsplash cache unreadable: ${String(e)}`);
      return [];
    }
  }

  _notify(): void {
    if (this.cache.length > 0) this.dataController.add(this.list());
  }

  async shouldQuery(): Promise<boolean> {
    const now = this.deps.now();
    const last = Number(this.deps.preferences.get(KEY_UNSPLASH_LAST_QUERY_TIME)) || 0;
    return now - last > QUERY_GAP_MS;
  }

  async _syncNow(): Promise<void> {
    try {
      const should = await this.shouldQuery();
      if (!should && this.cache.length > 0) {
        log('unsplash not query, gap too small');
        return;
      }
      const key = this.deps.key ?? config.unsplashKey;
      if (key === '') {
        // A request without a key can only be refused; the home page keeps its plain background.
        log('unsplash sync skipped: no access key configured');
        return;
      }
      log('unsplash sync start.');
      const url = `${config.unsplashHost}/topics/wallpapers/photos?orientation=portrait&color=black`;
      const answer = await withTimeout(
        this.deps.http(url, { Authorization: `Client-ID ${key}` }),
        this.deps.timeoutMs ?? FEED_TIMEOUT_MS,
      );
      if (answer.status !== 200) throw new Error(`status ${answer.status}`);
      // Kept whole in the box, so an answer of this size would slow every later setting write.
      if (tooLarge(answer.text)) throw new Error(`answer larger than ${MAX_ANSWER_BYTES} bytes`);
      const body: unknown = JSON.parse(answer.text);
      if (!Array.isArray(body)) throw new Error('answer is not a list');
      const items = body.map((v) => UnsplashItem.fromApi(v));
      // An empty answer would wipe the photos kept for the next start without network; keep them.
      if (items.length === 0) {
        log('unsplash sync fail: empty answer');
        return;
      }
      this.cache.splice(0, this.cache.length, ...items);
      log('unsplash sync finish.');
      await Promise.all([
        this.deps.preferences.set(KEY_UNSPLASH_LAST_QUERY_TIME, this.deps.now()),
        this.deps.preferences.set(KEY_UNSPLASH_CACHE_IMAGE, JSON.stringify(items.map((i) => i.toJson()))),
      ]).catch((e: unknown) => log(`unsplash store fail: ${String(e)}`));
      this._notify();
    } catch (e) {
      log(`unsplash sync fail: ${String(e)}`);
    }
  }
}
