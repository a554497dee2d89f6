/*
 * Checks the preference getters and savers on a box that the test services supply. One test puts
 * raw values in the box and reads them through `prefs`; others save through `prefs`, reopen the
 * box and read again. `prefs` is taken afresh before each test and by reopenBox.
 */
import { AppLifeCycleManager } from '@/shell/AppLifeCycleManager';
import { useTestServices } from '@/testing/services';

import type { Preference } from '../preferenceSchema';
import * as keys from '../preferenceSchema';

const stores = useTestServices();
let prefs: Preference;
beforeEach(() => {
  prefs = stores.preferences;
});
const box = () => stores.box!;
/**
 * Without the second assignment `prefs` would still be the object taken before the reopen.
 */
const reopenBox = async () => {
  await stores.reopenBox();
  prefs = stores.preferences;
};

test('a fresh install reads every default', () => {
  expect([
    prefs.isGoogleSafeSearch(),
    prefs.isMultiSearchEnable(),
    prefs.getSearchResultIn(),
    prefs.getDefaultSearchEngineId(),
    prefs.isHomeToolTipShown(),
    prefs.getSearchTime(),
    prefs.getAppLaunchTime(),
  ]).toEqual([false, false, 0, 808819615, false, 0, 0]);
});

test('multi search forces the in-app page and gives the stored mode back when switched off', async () => {
  await box().put(keys.KEY_SHOW_SEARCH_RESULT_IN, 2);
  await box().put(keys.KEY_MULTI_SEARCH, true);
  // The stored 2 is only masked: the getter answers 0 while multi search is on, and the box still
  // holds 2.
  expect(prefs.getSearchResultIn()).toBe(0);
  await box().put(keys.KEY_MULTI_SEARCH, false);
  expect(prefs.getSearchResultIn()).toBe(2);
});

test('saveSearchResultIn is readable at once and reaches the file', async () => {
  await prefs.saveSearchResultIn(1);
  expect(prefs.getSearchResultIn()).toBe(1);
  await box().flush();
  await reopenBox();
  expect(prefs.getSearchResultIn()).toBe(1);
});

test('increments started without waiting all count, and survive a reopen', async () => {
  // Box.get sees the newest queued put, so three overlapping increments can read 0, 1 and 2 and
  // end at 3.
  await Promise.all([prefs.addSearchTime(), prefs.addSearchTime(), prefs.addSearchTime()]);
  const manager = new AppLifeCycleManager(() => prefs.addAppLaunchTime());
  manager.didChangeAppLifecycleState('active');
  manager.didChangeAppLifecycleState('background');
  manager.didChangeAppLifecycleState('active');
  await box().flush();
  await reopenBox();
  expect(prefs.getSearchTime()).toBe(3);
  expect(prefs.getAppLaunchTime()).toBe(2);
});

test('the written types are the ones the file format expects', async () => {
  await prefs.setHomeToolTipShown();
  await prefs.saveDefaultSearchEngine(12345);
  await reopenBox();
  expect(prefs.isHomeToolTipShown()).toBe(true);
  expect(prefs.getDefaultSearchEngineId()).toBe(12345);
});
