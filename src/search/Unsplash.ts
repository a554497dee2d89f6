import { config } from '../config';
import { httpGet, type HttpGet } from '../platform/http';
import { log } from '../shell/log';
import { Preference } from '../storage/Preference';
import { KEY_UNSPLASH_CACHE_IMAGE, KEY_UNSPLASH_LAST_QUERY_TIME } from '../storage/preferenceUtils';
import { UnsplashItem } from './UnsplashItem';

const QUERY_GAP_MS = 2 * 60 * 60 * 1000;

type Listener<T> = (value: T) => void;

/** Any number of listeners; nothing is replayed to one that subscribes late. */
export class BroadcastChannel<T> {
  private readonly listeners = new Set<Listener<T>>();
  /** How many announcements were made; lets a view notice one it missed before subscribing. */
  sent = 0;

  /** Returns the cancel of this subscription. */
  listen(listener: Listener<T>): () => void {
    // A wrapper per subscription, so one function subscribed twice is two subscriptions.
    const entry: Listener<T> = (v) => listener(v);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    this.sent += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (e) {
        log(`unsplash listener error: ${String(e)}`);
      }
    }
  }
}

/** The wallpaper feed: cached photos at once, a fresh list from the photo service now and then. */
export class Unsplash {
  static _CACHE: UnsplashItem[] = [];
  static _dataController = new BroadcastChannel<UnsplashItem[]>();
  static _http: HttpGet = httpGet;
  static _now: () => number = () => Date.now();
  /** The sync the last init started; tests wait for it. */
  static _sync: Promise<void> = Promise.resolve();

  static get stream(): Pick<BroadcastChannel<UnsplashItem[]>, 'listen' | 'sent'> {
    return Unsplash._dataController;
  }

  static list(): UnsplashItem[] {
    return [...Unsplash._CACHE];
  }

  static async init(): Promise<void> {
    Unsplash._CACHE.push(...Unsplash._readCache());
    Unsplash._notify();
    Unsplash._sync = Unsplash._syncNow();
  }

  static _readCache(): UnsplashItem[] {
    const text = Preference.box.get<string | null>(KEY_UNSPLASH_CACHE_IMAGE, null);
    if (text === null || text === undefined) return [];
    try {
      return UnsplashItem.fromJsonList(JSON.parse(text));
    } catch (e) {
      // A cache that cannot be read counts as none; the sync then fetches.
      log(`unsplash cache unreadable: ${String(e)}`);
      return [];
    }
  }

  static _notify(): void {
    if (Unsplash._CACHE.length > 0) Unsplash._dataController.add(Unsplash.list());
  }

  static async shouldQuery(): Promise<boolean> {
    const now = Unsplash._now();
    const last = Number(Preference.box.get<number>(KEY_UNSPLASH_LAST_QUERY_TIME, 0)) || 0;
    return now - last > QUERY_GAP_MS;
  }

  static async _syncNow(): Promise<void> {
    try {
      const should = await Unsplash.shouldQuery();
      if (!should && Unsplash._CACHE.length > 0) {
        log('unsplash not query, gap too small');
        return;
      }
      log('unsplash sync start.');
      const url = `${config.unsplashHost}/topics/wallpapers/photos?orientation=portrait&color=black`;
      const answer = await Unsplash._http(url, { Authorization: `Client-ID ${config.unsplashKey}` });
      if (answer.status !== 200) throw new Error(`status ${answer.status}`);
      const body: unknown = JSON.parse(answer.text);
      if (!Array.isArray(body)) throw new Error('answer is not a list');
      const items = body.map((v) => UnsplashItem.fromApi(v));
      // An empty answer would wipe the photos kept for the next start without network; keep them.
      if (items.length === 0) {
        log('unsplash sync fail: empty answer');
        return;
      }
      Unsplash._CACHE.splice(0, Unsplash._CACHE.length, ...items);
      log('unsplash sync finish.');
      await Promise.all([
        Preference.box.put(KEY_UNSPLASH_LAST_QUERY_TIME, Unsplash._now()),
        Preference.box.put(KEY_UNSPLASH_CACHE_IMAGE, JSON.stringify(items.map((i) => i.toJson()))),
      ]).catch((e: unknown) => log(`unsplash store fail: ${String(e)}`));
      Unsplash._notify();
    } catch (e) {
      log(`unsplash sync fail: ${String(e)}`);
    }
  }

  /** Back to a fresh process; tests only. */
  static _reset(): void {
    Unsplash._CACHE = [];
    Unsplash._dataController = new BroadcastChannel<UnsplashItem[]>();
    Unsplash._http = httpGet;
    Unsplash._now = () => Date.now();
    Unsplash._sync = Promise.resolve();
  }
}
