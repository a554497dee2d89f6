/*
 * Runs a box on the web file port over an in-memory private file system and refuses chosen steps
 * while compactions happen. A helper writes a fixed load and records only the values whose puts
 * resolved; another lifts the refusals, reopens the box and reads everything back. Each test
 * compares the two maps, so a value counts as lost only if its put had succeeded. The last test
 * repeats the load once per step, refusing a different one each time.
 */
import { boxFiles } from '@/platform/boxFiles.web';

import { type FakeOpfs, fakeOpfs } from '../__fixtures__/fakeOpfs';
import { Box } from '../Box';

const KEYS = ['key_theme', 'key_language', 'key_safe_search', 'key_search_time', 'k4', 'k5', 'k6', 'k7'];

let opfs: FakeOpfs;
/**
 * The whole property descriptor is kept, so that afterEach can put back exactly what was there, or
 * delete the property where none existed.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  opfs = fakeOpfs();
  // getDirectory reads the variable `opfs` when it is called, so a test can assign a new file
  // system and the next open uses it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { storage: { getDirectory: () => opfs.getDirectory() } },
    configurable: true,
  });
});

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

const open = () => Box.open('PREFERENCE', '/box', boxFiles);

/**
 * 120 awaited puts over eight keys and one list, enough for a compaction; answers what the
 * resolved puts left, key by key. A put that rejects leaves its key as it was.
 */
async function writeMany(box: Box): Promise<Map<string, unknown>> {
  const expected = new Map<string, unknown>();
  for (let i = 0; i < 120; i++) {
    // The list key takes i = 14, 29, up to 119, eight puts in all; the others go round KEYS by i %
    // 8.
    const key = i % 15 === 14 ? 'key_multi_search' : KEYS[i % KEYS.length];
    const value = key === 'key_multi_search' ? [`engine ${i}`, 'Google'] : `${key} #${i}`;
    try {
      await box.put(key, value);
      expected.set(key, value);
    } catch {
      // a refused step: this value never counted
    }
  }
  await box.flush();
  return expected;
}

async function reloaded(): Promise<Map<string, unknown>> {
  // The reopen itself must not meet a refusal, or it would be tested instead of what the earlier
  // run left behind.
  opfs.fail = () => false;
  const box = await open();
  const out = new Map(box.keys.map((k) => [String(k), box.get(k, undefined)]));
  await box.close();
  return out;
}

describe('a compaction on the private file system', () => {
  test('with move() and the copy both refused, every value is still there after a reload', async () => {
    const box = await open();
    // The second label is matched whole, so creating preference.hivec still works and the
    // compaction gets as far as replacing the box file.
    opfs.fail = (step) => step.startsWith('move ') || step === 'createWritable(new) preference.hive';
    const expected = await writeMany(box);
    // Every put resolved, and the compactions it set off failed without harm.
    expect(expected.get('key_theme')).toBe('key_theme #112');
    // Eight plain keys and the list. The last key_theme put is i = 112, the highest multiple of 8
    // below 120.
    expect(expected.size).toBe(9);
    expect(opfs.steps).toContain('move preference.hivec preference.hive');
    // 120 frames with 9 live keys leave 111 superseded when no compaction gets through.
    expect(box.supersededCount).toBeGreaterThan(60);
    await box.close();
    expect(await reloaded()).toEqual(expected);
  });

  test('once the refusals stop, a write after the back-off finishes the compaction', async () => {
    const box = await open();
    opfs.fail = (step) => step.startsWith('move ') || step === 'createWritable(new) preference.hive';
    const expected = await writeMany(box);
    const before = opfs.read('box/preference.hive')!.length;
    opfs.fail = () => false;
    // The limit of 100 ends the loop if no compaction ever succeeds; the count check below then
    // fails.
    for (let i = 0; i < 100 && box.supersededCount > 0; i++) {
      await box.put('key_theme', `dark ${i}`);
      expected.set('key_theme', `dark ${i}`);
      await box.flush();
    }
    expect(box.supersededCount).toBe(0);
    expect(opfs.read('box/preference.hive')!.length).toBeLessThan(before / 3);
    await box.close();
    expect(await reloaded()).toEqual(expected);
  });

  test('a single refused step anywhere loses no value whose put resolved', async () => {
    // The steps of a run without faults, counted from after the opening.
    const box = await open();
    // The opening's steps are left out of the count, since a refusal there would fail the open
    // before any put.
    const offset = opfs.steps.length;
    await writeMany(box);
    await box.close();
    const total = opfs.steps.length - offset;
    // Proves that the fault-free run contains a compaction, so the sweep below reaches its steps
    // too.
    expect(opfs.steps.slice(offset)).toContain('move preference.hivec preference.hive');

    const losses: string[] = [];
    for (let at = 1; at <= total; at++) {
      opfs = fakeOpfs();
      const run = await open();
      const start = opfs.steps.length;
      // index is the number of steps taken including this one. With 10 steps spent on opening, at
      // = 1 refuses the 11th, and as the index only grows, nothing else is refused.
      opfs.fail = (_step, index) => index === start + at;
      const expected = await writeMany(run);
      // The refused step may fall within close(), which is allowed to fail here.
      await run.close().catch(() => {});
      const after = await reloaded();
      // Sorted by key, because after a refused put the two maps can hold the same entries in a
      // different order.
      const same = (m: Map<string, unknown>) => JSON.stringify([...m].sort(([a], [b]) => a.localeCompare(b)));
      if (same(after) !== same(expected))
        losses.push(`${at}: ${opfs.steps[start + at - 1]}: ${same(after)} ${same(expected)}`);
    }
    expect(losses).toEqual([]);
  });
});
