/*
 * Runs the rating request over an in-memory preference box, a port that records its calls and a
 * clock set by hand, so the search count and the 72-hour gap are tried right at their edges. The
 * table cases build a fresh box, ask once, wait for the port calls to finish, then compare the
 * calls with the time left in the box. The call log, the availability and the clock are shared by
 * the whole module and reset before each test.
 */
import { KEY_REVIEW_LAST_DISPLAYED_TIME, KEY_SEARCH_TIME, Preference } from '@/storage/preferenceSchema';
import { memoryBox } from '@/testing/memoryBox';

import { type ReviewPort, ReviewUtils } from '../ReviewUtils';

const GAP = 72 * 60 * 60 * 1000;
const NOW = 1_800_000_000_000;

let calls: string[];
let available: boolean;
let now: number;

const port: ReviewPort = {
  isAvailable: async () => {
    calls.push('isAvailable');
    return available;
  },
  request: async () => {
    calls.push('request');
  },
};

beforeEach(() => {
  calls = [];
  available = true;
  now = NOW;
});

const reviews = (box: ReturnType<typeof memoryBox>) =>
  new ReviewUtils({ preferences: new Preference(box), review: port, now: () => now });
/**
 * showReview resolves without waiting for the port, so one timer turn lets isAvailable and request
 * finish before the calls are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function ask(entries: Record<string, unknown>) {
  const box = memoryBox(entries);
  await reviews(box).showReview();
  await settle();
  return box.entries.get(KEY_REVIEW_LAST_DISPLAYED_TIME);
}

describe('rating request', () => {
  test.each([
    ['2 searches, never asked', { [KEY_SEARCH_TIME]: 2 }, false],
    ['3 searches, never asked', { [KEY_SEARCH_TIME]: 3 }, true],
    [
      '3 searches, asked exactly 72 hours ago',
      { [KEY_SEARCH_TIME]: 3, [KEY_REVIEW_LAST_DISPLAYED_TIME]: NOW - GAP },
      false,
    ],
    [
      '3 searches, asked 72 hours and 1 ms ago',
      { [KEY_SEARCH_TIME]: 3, [KEY_REVIEW_LAST_DISPLAYED_TIME]: NOW - GAP - 1 },
      true,
    ],
    ['no searches counted', {}, false],
  ])('%s: asks = %s', async (_name, entries, asks) => {
    const before = (entries as Record<string, unknown>)[KEY_REVIEW_LAST_DISPLAYED_TIME];
    const recorded = await ask(entries);
    expect(calls).toEqual(asks ? ['isAvailable', 'request'] : []);
    // A refused ask has to leave the stored time alone, which is undefined when none was given.
    expect(recorded).toBe(asks ? NOW : before);
  });

  test('the time is recorded even when the platform has no review to show', async () => {
    available = false;
    expect(await ask({ [KEY_SEARCH_TIME]: 5 })).toBe(NOW);
    expect(calls).toEqual(['isAvailable']);
  });

  test('right after a request the next returns ask nothing', async () => {
    const review = reviews(memoryBox({ [KEY_SEARCH_TIME]: 3 }));
    await review.showReview();
    // The difference is now exactly 259,200,000 ms, which is not greater than the gap, so the
    // second ask is still refused.
    now = NOW + GAP;
    await review.showReview();
    await settle();
    expect(calls.filter((c) => c === 'request')).toHaveLength(1);
  });
});
