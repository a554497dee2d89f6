/*
 * Tests Preference directly on a Box in a temporary folder: defaults, persistence under the
 * literal box key, subscriptions and what happens when a write fails. Each test gets a new folder
 * and box, and wraps the box in its own Preference, so subscribers do not carry over. The failure
 * test swaps the box for a small KeyValueBox whose put rejects.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { boxFiles } from '@/platform/boxFiles.node';
import { captureLog } from '@/testing/captureLog';

import { Box } from '../box/Box';
import type { KeyValueBox } from '../preferenceSchema';
import {
  ALL_PREFERENCES,
  KEY_MULTI_SEARCH,
  KEY_SEARCH_TIME,
  KEY_UNSPLASH_CACHE_IMAGE,
  Preference,
  PREFERENCE_SCHEMA,
} from '../preferenceSchema';

const logs = captureLog();

let dir: string;
let box: Box;
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vistrel-schema-'));
  box = await Box.open('PREFERENCE', dir, boxFiles);
});
afterEach(async () => {
  // Closes whichever box the variable holds by now, as the reopen test replaces it, and does so
  // before the folder goes.
  await box.close();
  await rm(dir, { recursive: true, force: true });
});

test('every key reads its default on a fresh box', () => {
  const prefs = new Preference(box);
  const read = Object.fromEntries(
    Object.keys(PREFERENCE_SCHEMA).map((k) => [k, prefs.get(k as keyof typeof PREFERENCE_SCHEMA)]),
  );
  // The keys are spelled out rather than imported, so renaming a stored key or adding one to the
  // schema without a default here fails the test.
  expect(read).toEqual({
    key_safe_search: false,
    key_multi_search: false,
    key_show_search_result_in: 0,
    key_default_search_engine: 808819615,
    key_home_tool_tip_shown: false,
    key_search_time: 0,
    key_app_launch_time: 0,
    key_review_last_displayed_time: 0,
    unsplash_last_query_time: 0,
    unsplash_cache_image: null,
    // Follow the system.
    key_theme_mode: 0,
    // Search history is kept unless switched off.
    key_keep_search_history: true,
    // No host chosen: the region rule decides.
    key_upload_host: null,
    // Pictures go straight to each engine unless the user chose a host.
    key_send_pictures: 'straight',
  });
});

test('set is readable at once and survives a reopen under the same box key', async () => {
  const prefs = new Preference(box);
  // Not awaited yet: the read on the next line must already see the value while the write is still
  // queued.
  const written = prefs.set(KEY_UNSPLASH_CACHE_IMAGE, '[]');
  expect(prefs.get(KEY_UNSPLASH_CACHE_IMAGE)).toBe('[]');
  await written;
  // The box holds a lock on its files until close, so the second open has to come after it.
  await box.close();
  box = await Box.open('PREFERENCE', dir, boxFiles);
  // Read from the raw box first, which shows the literal key on disk without Preference in
  // between.
  expect(box.get('unsplash_cache_image', null)).toBe('[]');
  expect(new Preference(box).get(KEY_UNSPLASH_CACHE_IMAGE)).toBe('[]');
});

test('subscribers hear their key or every key until they unsubscribe', async () => {
  const prefs = new Preference(box);
  const multi: boolean[] = [];
  const all: [string, unknown][] = [];
  const stopMulti = prefs.subscribe(KEY_MULTI_SEARCH, (v) => multi.push(v));
  const stopAll = prefs.subscribe(ALL_PREFERENCES, (k, v) => all.push([k, v]));
  await prefs.set(KEY_MULTI_SEARCH, true);
  await prefs.addSearchTime();
  // Engine ticks have a key per engine, here `search_engine_checked-7`. Such a key still reaches
  // the ALL_PREFERENCES subscriber.
  await prefs.setEngineChecked(7, false, true);
  stopMulti();
  await prefs.set(KEY_MULTI_SEARCH, false);
  // From here nobody listens, so the 9 written next must be missing from `all`; the false written
  // before it is there, as only the single-key subscriber had left.
  stopAll();
  await prefs.set(KEY_SEARCH_TIME, 9);
  expect(multi).toEqual([true]);
  expect(all).toEqual([
    ['key_multi_search', true],
    ['key_search_time', 1],
    ['search_engine_checked-7', false],
    ['key_multi_search', false],
  ]);
});

test('a subscriber that throws is logged; the write and the other subscribers go on', async () => {
  const prefs = new Preference(box);
  const heard: unknown[] = [];
  // Subscribed first on purpose: the listeners added after it are heard only if its error does not
  // end the round.
  prefs.subscribe(KEY_MULTI_SEARCH, () => {
    throw new Error('view gone');
  });
  prefs.subscribe(KEY_MULTI_SEARCH, (v) => heard.push(v));
  prefs.subscribe(ALL_PREFERENCES, (k, v) => heard.push([k, v]));
  await prefs.set(KEY_MULTI_SEARCH, true);
  expect(prefs.isMultiSearchEnable()).toBe(true);
  expect(heard).toEqual([true, ['key_multi_search', true]]);
  expect(logs).toEqual(['preference listener error:Error: view gone']);
});

test('a failed write rejects, restores the old value and tells subscribers', async () => {
  // Reads go to the real box and puts always reject, so the box itself never receives the value.
  const failing: KeyValueBox = {
    get: (key, fallback) => box.get(key, fallback),
    put: async (key) => {
      throw new Error(`disk full at ${key}`);
    },
  };
  const prefs = new Preference(failing);
  const heard: boolean[] = [];
  prefs.subscribe(KEY_MULTI_SEARCH, (v) => heard.push(v));
  await expect(prefs.set(KEY_MULTI_SEARCH, true)).rejects.toThrow('disk full at key_multi_search');
  expect(prefs.isMultiSearchEnable()).toBe(false);
  // Two calls for one set: true when the value is taken on at once, then false when the rejected
  // write puts the old value back. A view that follows the subscription therefore ends on the
  // right value.
  expect(heard).toEqual([true, false]);
});
