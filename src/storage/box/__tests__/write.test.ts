/*
 * Drives a box through puts, deletes, failed writes and compactions, then checks two things: what
 * the open box answers and what bytes its file holds. Expected bytes are built by joining
 * `encodeFrame` results, so the tests pin the order of frames and that nothing lies between them.
 * Faults come in through the port given to `openBox`, which can fail a chosen write, open or
 * rename. Many tests close the box and open it again, since the values in memory could be right
 * while the file is not. The close has to come first, because it waits for queued writes.
 */
import fs from 'node:fs';

import {
  boxPath,
  compactionPath,
  concat,
  contents,
  fileBytes,
  openBox,
  recordingPort,
  tempDirPerTest,
} from '../__fixtures__/boxFixtures';
import { encodeFrame } from '../frameEncode';

const tempDir = tempDirPerTest();

/**
 * Asks the disk afresh at each call, so a test can compare the size before and after a write.
 */
const sizeOnDisk = () => fs.statSync(boxPath(tempDir())).size;

describe('puts', () => {
  test('puts fired together land in put order, one frame each', async () => {
    const box = await openBox(tempDir());
    const puts: [string, number][] = Array.from({ length: 50 }, (_, i) => [`k${i % 5}`, i]);
    await Promise.all(puts.map(([k, v]) => box.put(k, v)));
    // 50 frames for 5 keys leave 5 live ones, so 50 - 5 = 45 are superseded. That is still under
    // the point where a compaction would rewrite the file and upset the byte comparison below.
    expect(box.supersededCount).toBe(45);
    await box.close();

    expect(fileBytes(boxPath(tempDir()))).toEqual(concat(...puts.map(([k, v]) => encodeFrame(k, v))));
    const reopened = await openBox(tempDir());
    expect(contents(reopened)).toEqual(
      new Map([
        ['k0', 45],
        ['k1', 46],
        ['k2', 47],
        ['k3', 48],
        ['k4', 49],
      ]),
    );
    await reopened.close();
  });

  test('a value is readable at once, before its write is done', async () => {
    const box = await openBox(tempDir());
    const written = box.put('a', 'now');
    expect(box.get('a', '')).toBe('now');
    expect(box.containsKey('a')).toBe(true);
    // Nothing has been awaited since `put`, so the value above can't have come from the file. The
    // 0 also shows that a new box file starts without a header.
    expect(sizeOnDisk()).toBe(0);
    await written;
    expect(sizeOnDisk()).toBe(encodeFrame('a', 'now').length);
    await box.close();
  });

  test('an unchanged value is appended all the same and supersedes the old frame', async () => {
    const box = await openBox(tempDir());
    await box.put('a', true);
    await box.put('a', true);
    expect(box.supersededCount).toBe(1);
    expect(sizeOnDisk()).toBe(2 * encodeFrame('a', true).length);
    await box.close();
  });

  test('delete appends a deletion frame; the key stays gone after reopening', async () => {
    const box = await openBox(tempDir());
    await box.put('a', 1);
    await box.put('b', 2);
    await box.delete('a');
    await box.delete('never there');
    expect(box.keys).toEqual(['b']);
    // The one superseded frame is a=1. Deleting a key that was not there supersedes nothing, so it
    // must leave the count alone.
    expect(box.supersededCount).toBe(1);
    await box.close();
    const reopened = await openBox(tempDir());
    expect(contents(reopened)).toEqual(new Map([['b', 2]]));
    await reopened.close();
  });

  test('close waits for queued puts; a put after close is refused', async () => {
    const box = await openBox(tempDir());
    // Deliberately not awaited: the write has to be still pending when `close` is called, or the
    // test would not show that `close` waits for it.
    void box.put('a', 1);
    await box.close();
    await expect(box.put('a', 2)).rejects.toThrow('Box PREFERENCE is closed.');
    const reopened = await openBox(tempDir());
    expect(reopened.get('a', 0)).toBe(1);
    await reopened.close();
  });
});

describe('a failing write', () => {
  test('rejects, restores the earlier value, keeps the end, and the next put works', async () => {
    // The numbers given to `recordingPort` pick the writes that fail, counted from 1. Here a=1
    // goes through and a=2 fails.
    const { port } = recordingPort([2]);
    const box = await openBox(tempDir(), port);
    await box.put('a', 1);
    const before = fileBytes(boxPath(tempDir()));

    // The promise is held rather than awaited so that the next line can see the new value while
    // its write is still undecided.
    const failing = box.put('a', 2);
    expect(box.get('a', 0)).toBe(2);
    await expect(failing).rejects.toThrow('ENOSPC');
    expect(box.get('a', 0)).toBe(1);
    expect(box.supersededCount).toBe(0);
    expect(fileBytes(boxPath(tempDir()))).toEqual(before);

    await box.put('b', 3);
    await box.close();
    // b=3 starts right where a=1 ends. Had the end moved on with the failed write, a gap would lie
    // between them, and `parseFrames` would stop there and lose b on reopening.
    expect(fileBytes(boxPath(tempDir()))).toEqual(concat(encodeFrame('a', 1), encodeFrame('b', 3)));
    const reopened = await openBox(tempDir());
    expect(contents(reopened)).toEqual(
      new Map([
        ['a', 1],
        ['b', 3],
      ]),
    );
    await reopened.close();
  });

  test('a failed put of a new key leaves the key absent', async () => {
    const box = await openBox(tempDir(), recordingPort([1]).port);
    await expect(box.put('a', 1)).rejects.toThrow('ENOSPC');
    expect(box.containsKey('a')).toBe(false);
    expect(box.get('a', 'none')).toBe('none');
    expect(sizeOnDisk()).toBe(0);
    await box.close();
  });

  // Puts a=1, a=2, a=3 fired together; one write fails.
  test.each([
    [1, 3, 3, [2, 3]],
    [2, 3, 3, [1, 3]],
    [3, 2, 2, [1, 2]],
  ])(
    'among queued puts to one key, failing write %i shows %i at the failure and %i after',
    async (fail, atFailure, after, kept) => {
      // With write 2 failing, a=3 is already the newest value, so the failure must not bring back
      // a=1: 3 is shown throughout and the file holds a=1, a=3. With write 3 failing, the newest
      // value itself is lost and the box falls back to 2, the last one written.
      const box = await openBox(tempDir(), recordingPort([fail]).port);
      const puts = [1, 2, 3].map((v) => box.put('a', v));
      expect(box.get('a', 0)).toBe(3);

      let seen: number | undefined;
      // The `catch` goes on the put expected to fail and reads the box right at its rejection. It
      // also turns that rejection into a fulfilment, so a rejected result below means that some
      // other put failed. If the expected failure never comes, `seen` stays undefined and its
      // check fails.
      const results = await Promise.allSettled(
        puts.map((p, i) => (i + 1 === fail ? p.catch(() => (seen = box.get('a', 0))) : p)),
      );
      expect(results.every((r) => r.status === 'fulfilled')).toBe(true);
      expect(seen).toBe(atFailure);
      expect(box.get('a', 0)).toBe(after);
      await box.close();
      expect(fileBytes(boxPath(tempDir()))).toEqual(concat(...kept.map((v) => encodeFrame('a', v))));
    },
  );
});

describe('compaction', () => {
  // Puts k0=0, k1=1 and so on, fired together. They land in that order, which the byte comparisons
  // below rely on.
  async function fill(keys: number) {
    const box = await openBox(tempDir());
    await Promise.all(Array.from({ length: keys }, (_, i) => box.put(`k${i}`, i)));
    return box;
  }

  // Each box holds `keys` keys; overwriting `limit` of them stays put, one more compacts.
  test.each([
    [100, 60],
    [500, 75],
  ])('a box of %i keys compacts on the overwrite past %i', async (keys, limit) => {
    const box = await fill(keys);
    for (let i = 0; i < limit; i++) await box.put(`k${i}`, -i);
    await box.flush();
    // This count is the real proof that no compaction ran. A finished one leaves no compaction
    // file behind either, so the next check would pass in both cases.
    expect(box.supersededCount).toBe(limit);
    expect(fs.existsSync(compactionPath(tempDir()))).toBe(false);
    const grown = sizeOnDisk();

    // One overwrite more: the 61st in a box of 100 keys, the 76th in a box of 500. The limit
    // therefore does not grow in proportion to the number of keys.
    await box.put(`k${limit}`, -limit);
    await box.flush();
    expect(box.supersededCount).toBe(0);
    expect(sizeOnDisk()).toBeLessThan(grown);

    // The untouched frames first, then the rewritten ones, each in the order it was written.
    const untouched = Array.from({ length: keys - limit - 1 }, (_, i) =>
      encodeFrame(`k${limit + 1 + i}`, limit + 1 + i),
    );
    // For 100 keys and a limit of 60 this makes 61 rewritten frames, k0 to k60, behind the 39
    // untouched ones, k61 to k99.
    const rewritten = Array.from({ length: limit + 1 }, (_, i) => encodeFrame(`k${i}`, -i));
    expect(fileBytes(boxPath(tempDir()))).toEqual(concat(...untouched, ...rewritten));
    expect(fs.existsSync(compactionPath(tempDir()))).toBe(false);

    // For i = 0 the value is -0, and `toEqual` tells -0 from 0, so the sign of zero has to survive
    // both the compaction and the reopening.
    const expected = new Map(Array.from({ length: keys }, (_, i) => [`k${i}`, i <= limit ? -i : i]));
    expect(contents(box)).toEqual(expected);
    await box.close();
    const reopened = await openBox(tempDir());
    expect(contents(reopened)).toEqual(expected);
    await reopened.close();
  });

  test('later puts and a second compaction work from the new offsets', async () => {
    const box = await fill(100);
    for (let round = 1; round <= 2; round++) {
      // 61 overwrites, one past the limit of 60 for 100 keys, so each round ends in a compaction.
      // The second round supersedes frames that the first has moved, and copying from their old
      // offsets would give wrong bytes.
      for (let i = 0; i <= 60; i++) await box.put(`k${i}`, round * 1000 + i);
      await box.flush();
      expect(box.supersededCount).toBe(0);
    }
    // A single superseded frame is far below the limit, so the explicit `compact` has to do the
    // work here.
    await box.put('k99', 'last');
    await box.compact();
    await box.close();
    const reopened = await openBox(tempDir());
    expect(reopened.get('k0', 0)).toBe(2000);
    expect(reopened.get('k60', 0)).toBe(2060);
    expect(reopened.get('k61', 0)).toBe(61);
    expect(reopened.get('k99', '')).toBe('last');
    expect(reopened.supersededCount).toBe(0);
    await reopened.close();
  });

  test('runs once for requests made while it is pending, between the writes around it', async () => {
    const { port, calls } = recordingPort();
    const box = await openBox(tempDir(), port);
    await box.put('a', 1);
    // Empties the log in place, because the port keeps pushing to this same array. The opening and
    // the first put are thereby left out of the comparison.
    calls.length = 0;

    const work = [box.put('a', 2), box.compact(), box.compact(), box.put('b', 3)];
    await Promise.all(work);
    // The exact match on the box file's name leaves out writes to the compaction file, whose name
    // ends in `hivec`. What remains is a=2, one rename for both requests, then b=3.
    expect(calls.filter((c) => c.startsWith('rename') || c === 'writeAt preference.hive')).toEqual([
      'writeAt preference.hive',
      'rename preference.hivec preference.hive',
      'writeAt preference.hive',
    ]);
    await box.close();
    expect(fileBytes(boxPath(tempDir()))).toEqual(concat(encodeFrame('a', 2), encodeFrame('b', 3)));
  });

  test('a box file that fails to reopen after the rename is opened again by the next put', async () => {
    const { port } = recordingPort();
    let failOpens = 0;
    const flaky = {
      ...port,
      open: async (p: string) => {
        // `failOpens` is still 0 while the box is first opened, and opening the compaction file
        // passes through untouched. Set to 1 just before `compact`, it hits the reopening after
        // the rename and is used up by it.
        if (p === boxPath(tempDir()) && failOpens > 0) {
          failOpens--;
          throw new Error('EMFILE: too many open files');
        }
        return port.open(p);
      },
    };
    const box = await openBox(tempDir(), flaky);
    await box.put('a', 1);
    await box.put('a', 2);
    failOpens = 1;
    await box.compact();
    await box.put('b', 3);
    expect(box.get('b', 0)).toBe(3);
    await box.close();
    // The missing a=1 frame shows that the rename did take place, and b=3 went into the new file
    // rather than to the old one.
    expect(fileBytes(boxPath(tempDir()))).toEqual(concat(encodeFrame('a', 2), encodeFrame('b', 3)));
  });

  test('fails when the box file ends before a live frame does', async () => {
    const box = await fill(3);
    // Cuts the last byte of k2's frame behind the box's back, so the box still counts on the full
    // length. Nothing is superseded here, yet an explicit `compact` still reads the live frames
    // and notices.
    fs.truncateSync(boxPath(tempDir()), sizeOnDisk() - 1);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(box.get('k2', 0)).toBe(2);
    await box.close();
  });
});

describe('a compaction whose rename is refused', () => {
  /** The recording port, with every rename onto the box file refused while `refuse.on` holds. */
  function refusingRenames() {
    const { port, calls } = recordingPort();
    // An object rather than a plain boolean, so that a test can switch the refusals off after the
    // port has been handed to the box.
    const refuse = { on: true };
    const refusing = {
      ...port,
      rename: async (from: string, to: string) => {
        if (refuse.on && to === boxPath(tempDir())) {
          calls.push('rename refused');
          throw new Error('EBUSY: resource busy or locked');
        }
        return port.rename(from, to);
      },
    };
    return { port: refusing, calls, refuse };
  }

  test('a write resolved after it survives a torn last write and the older compaction file beside it', async () => {
    const { port } = refusingRenames();
    const box = await openBox(tempDir(), port);
    for (let i = 0; i < 100; i++) await box.put(`k${i}`, i);
    for (let i = 0; i <= 60; i++) await box.put(`k${i}`, -i);
    await box.flush();
    // The compaction wrote its file but could not put it in place.
    expect(fs.existsSync(compactionPath(tempDir()))).toBe(true);
    // This put comes after the compaction file was written, so that file lacks it. Taking the
    // older file in place of the damaged box file on reopening would lose a write already reported
    // as done.
    await box.put('resolved', 'A');
    await box.close();
    // A kill in the middle of the next write leaves half a frame at the end.
    const torn = encodeFrame('torn', 'B');
    // By the layout `parseFrames` reads, this frame takes 20 bytes, of which 10 land. Its length
    // field then claims more than is left, and the walk stops at its start with the frames before
    // it intact.
    fs.appendFileSync(boxPath(tempDir()), torn.subarray(0, torn.length >> 1));

    const reopened = await openBox(tempDir());
    expect(reopened.get('resolved', '')).toBe('A');
    expect(reopened.get('k60', 0)).toBe(-60);
    expect(reopened.containsKey('torn')).toBe(false);
    expect(reopened.damage?.kind).toBe('cut');
    expect(fs.existsSync(compactionPath(tempDir()))).toBe(false);
    await reopened.close();
  });

  test('puts while renames keep failing do not rewrite the file each time; a later put compacts once they work', async () => {
    const { port, calls, refuse } = refusingRenames();
    const box = await openBox(tempDir(), port);
    for (let i = 0; i < 100; i++) await box.put(`k${i}`, i);
    for (let i = 0; i < 300; i++) await box.put(`k${i % 100}`, -i);
    await box.flush();
    const tries = calls.filter((c) => c === 'rename refused').length;
    // 240 puts past the rule: retried after 16, 32, 64 and 128 more, not 240 times.
    expect(tries).toBeGreaterThan(0);
    // The first try and at most four retries, as 16 + 32 + 64 + 128 = 240 uses up the puts past
    // the limit.
    expect(tries).toBeLessThanOrEqual(5);
    expect(box.supersededCount).toBeGreaterThan(60);

    refuse.on = false;
    let puts = 0;
    // The retry may still be many puts away, so the loop keeps writing until the count drops. The
    // cap of 300 makes a compaction that never comes fail the check below instead of hanging the
    // test.
    while (box.supersededCount > 0 && puts < 300) {
      await box.put('k0', puts++);
      await box.flush();
    }
    expect(box.supersededCount).toBe(0);
    await box.close();
    const reopened = await openBox(tempDir());
    // `puts++` hands over the value before the increment, so the last one written is `puts - 1`.
    // k99 was last written at i = 299, hence -299.
    expect(reopened.get('k0', 0)).toBe(puts - 1);
    expect(reopened.get('k99', 0)).toBe(-299);
    await reopened.close();
  });
});
