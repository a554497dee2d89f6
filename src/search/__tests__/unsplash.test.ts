/*
 * Tests the home page's photo feed: when it fetches, what it keeps and what it tells its
 * listeners. A start reads the cached photos and announces them if there are any, then fetches
 * when the cache is unusable or the last fetch is more than two hours old. A good answer replaces
 * the list, the stored time and the cache together; a bad one leaves all three as they were. The
 * clock, HTTP call and preference store are passed in, so each test fixes the time and reads back
 * exactly what was sent and stored.
 */
import type { HttpAnswer } from '@/platform/http';
import { KEY_UNSPLASH_CACHE_IMAGE, KEY_UNSPLASH_LAST_QUERY_TIME, Preference } from '@/storage/preferenceSchema';
import { captureLog } from '@/testing/captureLog';
import { memoryBox } from '@/testing/memoryBox';

import { Unsplash } from '../Unsplash';
import { UnsplashItem } from '../UnsplashItem';

// Jest hoists this call above the imports, so the factory cannot use the constant declared below
// and has to repeat the key. The two literals must stay equal, or the header check fails.
jest.mock('@/config', () => ({
  config: { unsplashHost: 'https://photos.test', unsplashKey: 'KEY-abcdefghijklmnopqrstuvwxyz0123456789ABCDE' },
  secretValues: () => [],
}));

const KEY = 'KEY-abcdefghijklmnopqrstuvwxyz0123456789ABCDE';
/**
 * A fixed clock in milliseconds; stored times are written as distances from it.
 */
const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;

/**
 * Shaped like the service's answer, with nested urls and user, plus a "likes" member that
 * UnsplashItem does not carry. An explicit null description stays null, because a default applies
 * to undefined alone.
 */
const apiPhoto = (n: number, desc: string | null = `photo ${n}`) => ({
  id: `p${n}`,
  alt_description: desc,
  color: '#0c0c0c',
  urls: { raw: `https://img.test/${n}?raw`, full: `https://img.test/${n}?full`, regular: `https://img.test/${n}` },
  user: { name: `User ${n}` },
  likes: 3,
});

/**
 * Shares no value with apiPhoto's results, so a test can tell whether the list came from the cache
 * or the service.
 */
const cached = [new UnsplashItem('c1', 'cached one', 'f', 'r', 'https://img.test/c1', '#000', 'Cee')];

type Call = { url: string; headers: Record<string, string> };

/**
 * Replaced by each setUp, so no list or pending fetch carries over between tests.
 */
let feed: Unsplash;
const lines = captureLog();

/** A fresh feed, as at a process start, over a box holding `box` and a photo service answering `answer`. */
function setUp({
  box = {},
  answer,
  key,
}: {
  box?: Record<string, unknown>;
  /**
   * A plain answer is returned, an Error is thrown, and 'hang' never settles, so that the feed's
   * own 50 ms limit has to end it. Left out, two good photos come back.
   */
  answer?: HttpAnswer | Error | 'hang';
  /**
   * Left undefined, the feed falls back to the configured key; an empty string means there is
   * none.
   */
  key?: string;
}) {
  const store = memoryBox(box);
  const calls: Call[] = [];
  feed = new Unsplash({
    http: async (url, headers) => {
      // Recorded before the answer is chosen, so failed and hanging requests count too.
      calls.push({ url, headers });
      if (answer instanceof Error) throw answer;
      if (answer === 'hang') return new Promise<HttpAnswer>(() => {});
      return answer ?? { status: 200, text: JSON.stringify([apiPhoto(1), apiPhoto(2)]) };
    },
    preferences: new Preference(store),
    now: () => NOW,
    key,
    timeoutMs: 50,
  });
  const announced: UnsplashItem[][] = [];
  // Attached before init runs, so the announcement of cached photos is not missed.
  feed.stream.listen((list) => announced.push(list));
  return { store, calls, lines, announced };
}

async function start() {
  await feed.init();
  // Read after init has resolved, so that checks run once the cache is loaded and any fetch has
  // ended.
  await feed.sync;
}

const cacheText = JSON.stringify(cached.map((i) => i.toJson()));

describe('UnsplashItem', () => {
  test('JSON round trip keeps every member, nulls included, in the stored order', () => {
    const items = [
      new UnsplashItem('a', 'desc', 'full', 'raw', 'regular', '#111', 'Ann'),
      new UnsplashItem('b', null, 'full2', 'raw2', 'regular2', null, null),
    ];
    const text = JSON.stringify(items.map((i) => i.toJson()));
    // Object.keys follows insertion order, so this pins the order in which members are written,
    // not just their names.
    expect(Object.keys(JSON.parse(text)[0])).toEqual([
      'id',
      'desc',
      'fullUrl',
      'rawUrl',
      'regularUrl',
      'color',
      'user',
    ]);
    expect(UnsplashItem.fromJsonList(JSON.parse(text))).toEqual(items);
  });

  test('reads the service members, nested urls and user name', () => {
    expect(UnsplashItem.fromApi(apiPhoto(7))).toEqual(
      new UnsplashItem(
        'p7',
        'photo 7',
        'https://img.test/7?full',
        'https://img.test/7?raw',
        'https://img.test/7',
        '#0c0c0c',
        'User 7',
      ),
    );
  });
});

describe('shouldQuery', () => {
  // The gap must be exceeded, not just reached: at exactly 7,200,000 ms the answer is still false,
  // and one more millisecond makes it true.
  test.each([
    ['1 h 59 min after the last fetch', false, NOW - (2 * HOUR - 60_000)],
    ['exactly 2 h after the last fetch', false, NOW - 2 * HOUR],
    ['2 h + 1 ms after the last fetch', true, NOW - 2 * HOUR - 1],
    ['never fetched', true, undefined],
  ])('%s answers %s', async (_name, expected, last) => {
    // For "never fetched" the key is left out of the box altogether.
    setUp({ box: last === undefined ? {} : { [KEY_UNSPLASH_LAST_QUERY_TIME]: last } });
    await expect(feed.shouldQuery()).resolves.toBe(expected);
  });
});

describe('init and sync', () => {
  test('within the gap with a cache: the cached photos announced, no request', async () => {
    const { calls, lines, announced } = setUp({
      box: { [KEY_UNSPLASH_LAST_QUERY_TIME]: NOW - (2 * HOUR - 60_000), [KEY_UNSPLASH_CACHE_IMAGE]: cacheText },
    });
    await start();
    expect(calls).toHaveLength(0);
    expect(lines).toContain('unsplash not query, gap too small');
    // Exactly one announcement: the cached list, with nothing following it.
    expect(announced).toEqual([cached]);
    expect(feed.list()).toEqual(cached);
  });

  test('an empty cache fetches 5 minutes after the last fetch', async () => {
    // Five minutes is well inside the gap, so the empty cache alone causes this request.
    const { calls } = setUp({ box: { [KEY_UNSPLASH_LAST_QUERY_TIME]: NOW - 5 * 60_000 } });
    await start();
    expect(calls).toHaveLength(1);
  });

  test('2 h + 1 ms later: one GET with the key header and query; list, time and cache replaced and announced', async () => {
    const { calls, store, lines, announced } = setUp({
      box: { [KEY_UNSPLASH_LAST_QUERY_TIME]: NOW - 2 * HOUR - 1, [KEY_UNSPLASH_CACHE_IMAGE]: cacheText },
    });
    await start();
    expect(calls).toHaveLength(1);
    // Parsed rather than compared as text, so the order of the query parameters does not matter.
    const url = new URL(calls[0].url);
    expect(url.origin + url.pathname).toBe('https://photos.test/topics/wallpapers/photos');
    expect(Object.fromEntries(url.searchParams)).toEqual({ orientation: 'portrait', color: 'black' });
    expect(calls[0].headers).toEqual({ Authorization: `Client-ID ${KEY}` });

    const fresh = [UnsplashItem.fromApi(apiPhoto(1)), UnsplashItem.fromApi(apiPhoto(2))];
    expect(feed.list()).toEqual(fresh);
    // The old photos are shown first and the new ones follow, so a slow fetch does not leave the
    // page without a picture.
    expect(announced).toEqual([cached, fresh]);
    expect(store.entries.get(KEY_UNSPLASH_LAST_QUERY_TIME)).toBe(NOW);
    expect(UnsplashItem.fromJsonList(JSON.parse(store.entries.get(KEY_UNSPLASH_CACHE_IMAGE) as string))).toEqual(fresh);
    expect(lines).toEqual(expect.arrayContaining(['unsplash sync start.', 'unsplash sync finish.']));
    expect(lines.join('\n')).not.toContain(KEY);
  });

  // Each answer must be turned down as a whole: one item without urls spoils the good one beside
  // it. The limit is in bytes: 400,000 characters of three UTF-8 bytes make 1,200,000, above
  // 1,048,576, though the string's length stays below it.
  test.each([
    ['401', { status: 401, text: '{"errors":["OAuth error: The access token is invalid"]}' }],
    ['500', { status: 500, text: 'oops' }],
    ['not JSON', { status: 200, text: '<html>busy</html>' }],
    ['a JSON object', { status: 200, text: '{"photos":[]}' }],
    ['an empty array', { status: 200, text: '[]' }],
    ['an item without urls', { status: 200, text: JSON.stringify([apiPhoto(1), { id: 'x', user: { name: 'n' } }]) }],
    ['a network failure', new Error('connection refused')],
    // Good photos, but past the limit: in UTF-16 units, and in UTF-8 bytes alone.
    ['above 1 MB', { status: 200, text: JSON.stringify([apiPhoto(1, 'x'.repeat(1024 * 1024))]) }],
    ['above 1 MB in UTF-8', { status: 200, text: JSON.stringify([apiPhoto(1, '湖'.repeat(400_000))]) }],
    ['no answer within the time-out', 'hang' as const],
  ])('answer %s: list, stored time and cache unchanged, nothing more announced', async (_name, answer) => {
    // Three hours is past the gap, so a request really is made; otherwise everything would stay
    // unchanged for the wrong reason.
    const last = NOW - 3 * HOUR;
    const { store, lines, announced } = setUp({
      box: { [KEY_UNSPLASH_LAST_QUERY_TIME]: last, [KEY_UNSPLASH_CACHE_IMAGE]: cacheText },
      answer,
    });
    await start();
    expect(feed.list()).toEqual(cached);
    expect(announced).toEqual([cached]);
    // Keeping the old time means a failure does not start a new two-hour wait: the next start may
    // try again.
    expect(store.entries.get(KEY_UNSPLASH_LAST_QUERY_TIME)).toBe(last);
    expect(store.entries.get(KEY_UNSPLASH_CACHE_IMAGE)).toBe(cacheText);
    expect(lines.some((l) => l.startsWith('unsplash sync fail:'))).toBe(true);
    // Joined into one text so that the key is found anywhere inside a line; failure messages must
    // not carry it either.
    expect(lines.join('\n')).not.toContain(KEY);
  });

  test('without an access key no request is sent; the home page keeps its plain background', async () => {
    // The box is empty, which would normally cause a fetch, so the missing key is all that holds
    // it back.
    const { calls, lines, announced, store } = setUp({ key: '' });
    await start();
    expect(calls).toEqual([]);
    expect(announced).toEqual([]);
    expect(feed.list()).toEqual([]);
    // No time is stored, so a key added later is not held up by the gap.
    expect(store.entries.has(KEY_UNSPLASH_LAST_QUERY_TIME)).toBe(false);
    expect(lines).toContain('unsplash sync skipped: no access key configured');
  });

  // An empty list is not announced, so listeners never receive one without photos here.
  test('nothing cached and an empty answer: nothing announced at all', async () => {
    const { announced } = setUp({ answer: { status: 200, text: '[]' } });
    await start();
    expect(announced).toEqual([]);
    expect(feed.list()).toEqual([]);
  });

  test('an unreadable cache counts as none and fetches', async () => {
    // One hour is inside the gap, so the fetch happens because the cache cannot be parsed. The
    // single announcement is the fetched list.
    const { calls, announced } = setUp({
      box: { [KEY_UNSPLASH_LAST_QUERY_TIME]: NOW - HOUR, [KEY_UNSPLASH_CACHE_IMAGE]: '{broken' },
    });
    await start();
    expect(calls).toHaveLength(1);
    expect(announced).toHaveLength(1);
  });

  test('list() is a copy', async () => {
    // A last fetch at NOW prevents a request, so the list stays the cached one.
    setUp({ box: { [KEY_UNSPLASH_LAST_QUERY_TIME]: NOW, [KEY_UNSPLASH_CACHE_IMAGE]: cacheText } });
    await start();
    // Removes the sole photo from the returned array; a second call must still give it.
    feed.list().pop();
    expect(feed.list()).toEqual(cached);
  });
});
