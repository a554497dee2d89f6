/*
 * Opens boxes on real temp folders prepared byte by byte, and checks what is read, repaired,
 * restored or refused. The groups follow what an open may meet: whole files, damaged ones, the
 * leftovers of an interrupted compaction, a held or stale lock, and older set-aside copies. Most
 * tests write the files directly, open, and then compare the box, the folder and the captured log
 * lines. A box has to be closed before its folder is opened again, because an open box holds the
 * lock.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { captureLog } from '@/testing/captureLog';

import {
  ascii,
  boxPath,
  compactionPath,
  concat,
  contents,
  fileBytes,
  lockPath,
  openBox,
  tempDirPerTest,
  withChecksum,
} from '../__fixtures__/boxFixtures';
import type { BoxKey, BoxValue } from '../frame';
import { encodeDeletionFrame, encodeFrame } from '../frameEncode';

const tempDir = tempDirPerTest();
const logLines = captureLog();

/**
 * Writes straight to disk, past the box and its lock, so call it only while no box is open on the
 * folder.
 */
function writeBox(bytes: Uint8Array, file = boxPath(tempDir())): void {
  fs.writeFileSync(file, bytes);
}

describe('reading', () => {
  test('an empty file opens as an empty box', async () => {
    writeBox(new Uint8Array(0));
    const box = await openBox(tempDir());
    expect(box.keys).toEqual([]);
    expect(box.supersededCount).toBe(0);
    await box.close();
    expect(logLines).toEqual([]);
  });

  test('a missing folder and box file are created', async () => {
    const dir = `${tempDir()}/a/b`;
    const box = await openBox(dir);
    await box.close();
    expect(fs.statSync(boxPath(dir)).size).toBe(0);
  });

  test('a later frame for a key wins and counts the earlier one as superseded', async () => {
    writeBox(concat(encodeFrame('a', 1), encodeFrame('b', 'two'), encodeFrame('a', 3)));
    const box = await openBox(tempDir());
    expect(contents(box)).toEqual(
      new Map<unknown, unknown>([
        ['a', 3],
        ['b', 'two'],
      ]),
    );
    // Three frames for two live keys: only the first frame for "a" is stale.
    expect(box.supersededCount).toBe(1);
    await box.close();
  });

  test('a deletion frame removes its key and counts as superseded; one for an absent key does not', async () => {
    // The value frame for "a" is the one superseded frame. The deletion frames themselves do not
    // add to the count, or it would be higher than 1.
    writeBox(concat(encodeFrame('a', 1), encodeFrame(7, true), encodeDeletionFrame('a'), encodeDeletionFrame('never')));
    const box = await openBox(tempDir());
    expect(box.containsKey('a')).toBe(false);
    expect(box.get('a', 'gone')).toBe('gone');
    expect(contents(box)).toEqual(new Map([[7, true]]));
    expect(box.supersededCount).toBe(1);
    await box.close();
  });

  test('any non-zero boolean byte reads true', async () => {
    // The encoder writes only whole values from JavaScript, so these bodies are made by hand: type
    // 3 with the byte 2, and type 8 with a count of 3 and the bytes ff, 00, 01.
    writeBox(
      concat(withChecksum([1, 1, ...ascii('b'), 3, 2]), withChecksum([1, 1, ...ascii('l'), 8, 3, 0, 0, 0, 0xff, 0, 1])),
    );
    const box = await openBox(tempDir());
    expect(contents(box)).toEqual(
      new Map<unknown, unknown>([
        ['b', true],
        ['l', [true, false, true]],
      ]),
    );
    await box.close();
  });

  test('opening never compacts, however much is stale', async () => {
    // Ten first frames and then 100 rewrites, ten for each key, make 110 frames with 100 of them
    // stale.
    const frames = [...Array.from({ length: 10 }, (_, i) => encodeFrame(`k${i}`, 0))];
    for (let i = 0; i < 100; i++) frames.push(encodeFrame(`k${i % 10}`, i));
    const bytes = concat(...frames);
    writeBox(bytes);
    const box = await openBox(tempDir());
    expect(box.supersededCount).toBe(100);
    // The size is checked while the box is still open, so it shows what opening alone did to the
    // file.
    expect(fs.statSync(boxPath(tempDir())).size).toBe(bytes.length);
    await box.close();
  });
});

describe('repair', () => {
  const a = encodeFrame('a', 1);
  const b = encodeFrame('b', 'two');
  const good = concat(a, b);
  const flipped = good.slice();
  // Changes the last byte of the checksum of b, so the frame's length and body are still right and
  // only the checksum can reveal the damage.
  flipped[good.length - 1] ^= 0x01;
  // The start of a body with the text key "c": kind 1, length 1, the letter. The cases add a type
  // and payload and a correct checksum, so the decoder's own checks have to reject them, for
  // example a count of 1000 (e8 03 00 00) followed by only two bytes.
  const textKey = [1, 1, ...ascii('c')];

  // [what, file, entries kept, size after repair]
  const cases: [string, Uint8Array, [BoxKey, BoxValue][], number][] = [
    ['cut short', good.subarray(0, good.length - 3), [['a', 1]], a.length],
    ['cut inside the length field', good.subarray(0, a.length + 2), [['a', 1]], a.length],
    ['a wrong checksum in the last frame', flipped, [['a', 1]], a.length],
    [
      'random bytes appended',
      concat(good, [0x9e, 0x37, 0x79, 0xb9, 0x7f, 0x4a]),
      [
        ['a', 1],
        ['b', 'two'],
      ],
      good.length,
    ],
    ['a frame length below 8', concat(a, [5, 0, 0, 0, 0, 0, 0, 0], b), [['a', 1]], a.length],
    ['a frame length of 0 at the start', Uint8Array.from([0, 0, 0, 0, 9, 9, 9, 9]), [], 0],
    [
      'an unknown key kind behind a good checksum',
      concat(a, withChecksum([2, 0, 0, 0, 0, 0]), b),
      [['a', 1]],
      a.length,
    ],
    [
      'an unknown value type behind a good checksum',
      concat(a, withChecksum([...textKey, 12, 0]), b),
      [['a', 1]],
      a.length,
    ],
    [
      'a count past the frame end behind a good checksum',
      concat(a, withChecksum([...textKey, 5, 0xe8, 0x03, 0, 0, 1, 2]), b),
      [['a', 1]],
      a.length,
    ],
    ['a text key longer than its frame', concat(a, withChecksum([1, 200, 0x61, 0x62])), [['a', 1]], a.length],
    ['garbage from byte 0', Uint8Array.from([0xc7, 0x1f, 0x00, 0x00, 0x13, 0x99, 0x02, 0x41, 0xee, 0x05]), [], 0],
  ];

  // Reading stops at the first bad frame and does not look for a later good one: where b follows
  // the damage, it is lost from the box although its own bytes are whole. The kept copy still has
  // it.
  test.each(cases)('%s: keeps what came before and cuts the file there', async (_what, bytes, entries, size) => {
    writeBox(bytes);
    const box = await openBox(tempDir());
    expect(contents(box)).toEqual(new Map(entries));
    expect(fs.statSync(boxPath(tempDir())).size).toBe(size);
    expect(logLines).toEqual(['Recovering corrupted box.']);
    // Nothing is thrown away: the file as it was is kept beside the box, under a dated name.
    expect(box.damage?.kind).toBe(size === 0 ? 'unreadable' : 'cut');
    expect(path.basename(box.damage!.keptAs)).toMatch(/^preference\.hive\.damaged-\d{4}-\d\d-\d\dT/);
    expect(fileBytes(box.damage!.keptAs)).toEqual(bytes);

    // A write after the repair shows that appending goes on from the cut and not from the old end
    // of the file.
    await box.put('z', 9);
    await box.close();
    const after = fileBytes(boxPath(tempDir()));
    // Everything behind the cut is the new frame, so no damaged bytes are left between the old
    // frames and the new one.
    expect(after.subarray(size)).toEqual(encodeFrame('z', 9));

    const reopened = await openBox(tempDir());
    expect(contents(reopened)).toEqual(new Map([...entries, ['z', 9]]));
    // The repair is finished by the first open: the next one finds a whole file, reports no damage
    // and logs nothing more.
    expect(reopened.damage).toBeUndefined();
    await reopened.close();
    expect(logLines).toEqual(['Recovering corrupted box.']);
  });

  test('a folder in place of the box file is moved aside and the box starts empty', async () => {
    fs.mkdirSync(boxPath(tempDir()));
    // The file inside proves that the folder was moved with its contents and not deleted and made
    // anew.
    fs.writeFileSync(path.join(boxPath(tempDir()), 'inside'), 'kept');
    const box = await openBox(tempDir());
    expect(box.keys).toEqual([]);
    expect(box.damage?.kind).toBe('unreadable');
    expect(fs.readFileSync(path.join(box.damage!.keptAs, 'inside'), 'utf8')).toBe('kept');
    await box.put('a', 1);
    await box.close();
    // The box is closed before it is read; its values are still in memory then, and the lock is
    // free again.
    expect(contents(await openBox(tempDir()).then(async (b) => (await b.close(), b)))).toEqual(new Map([['a', 1]]));
  });

  describe('any corruption of a good file', () => {
    // Few keys for up to ten frames, so that overwritten and deleted keys come up often. The last
    // one lies above 2 ** 31 and would turn negative if read as a signed integer.
    const keyArb = fc.constantFrom<BoxKey>('a', 'b', 'key_search_time', 0, 4000000000);
    const valueArb = fc.oneof(
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.string({ unit: 'grapheme', maxLength: 12 }),
      fc.constant(null),
      fc.array(fc.integer({ min: -1000, max: 1000 }), { maxLength: 4 }),
    );
    // undefined value: a deletion frame
    const framesArb = fc.array(fc.tuple(keyArb, fc.option(valueArb, { nil: undefined })), {
      minLength: 1,
      maxLength: 10,
    });
    const bytesArb = fc.uint8Array({ minLength: 1, maxLength: 40 });
    // The positions have no upper limit here, because the file's length is not known yet; damage()
    // brings them into range with a remainder.
    const damageArb = fc.oneof(
      fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
      fc.record({ kind: fc.constant('flip' as const), at: fc.nat(), mask: fc.integer({ min: 1, max: 255 }) }),
      fc.record({ kind: fc.constant('append' as const), bytes: bytesArb }),
      fc.record({ kind: fc.constant('overwrite' as const), at: fc.nat(), bytes: bytesArb }),
    );
    // Takes the union of the four records out of the arbitrary's type, so that the switch in
    // damage() covers them all without a second declaration.
    type Damage = typeof damageArb extends fc.Arbitrary<infer D> ? D : never;

    // Returns a new array and leaves `good` alone, since the two are compared afterwards.
    function damage(good: Uint8Array, d: Damage): Uint8Array {
      switch (d.kind) {
        case 'truncate':
          // The remainder runs from 0 to the full length, so the result may be an empty file or
          // the undamaged one.
          return good.slice(0, d.at % (good.length + 1));
        case 'flip': {
          const out = good.slice();
          // The mask is at least 1, so the byte is sure to change.
          out[d.at % good.length] ^= d.mask;
          return out;
        }
        case 'append':
          return concat(good, d.bytes);
        case 'overwrite': {
          const at = d.at % good.length;
          // An overwrite near the end may run past it and make the file longer.
          const out = new Uint8Array(Math.max(good.length, at + d.bytes.length));
          out.set(good);
          out.set(d.bytes, at);
          return out;
        }
      }
    }

    // When one array is the beginning of the other, the answer is the shorter length: the cut for
    // a truncation, the old end for appended bytes. Equal arrays give their full length, so every
    // frame counts as intact.
    function firstDifference(x: Uint8Array, y: Uint8Array): number {
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) if (x[i] !== y[i]) return i;
      return n;
    }

    test('opens with exactly the frames before the first damaged one', async () => {
      await fc.assert(
        fc.asyncProperty(framesArb, damageArb, async (frames, d) => {
          const encoded = frames.map(([k, v]) => (v === undefined ? encodeDeletionFrame(k) : encodeFrame(k, v)));
          const good = concat(...encoded);
          const bad = damage(good, d);

          // Frames wholly before the first changed byte are intact; the rest are lost.
          const changed = firstDifference(good, bad);
          const expected = new Map<BoxKey, BoxValue>();
          let kept = 0;
          // A frame is kept only if it ends at or before the first change. With two 20-byte frames
          // and a change at byte 25, the first passes (20 <= 25), the second does not (40 > 25),
          // and kept stays 20.
          for (let i = 0; i < frames.length && kept + encoded[i].length <= changed; i++) {
            const [k, v] = frames[i];
            // Replays the intact frames as the box does: the last one for a key decides, and a
            // deletion removes it.
            if (v === undefined) expected.delete(k);
            else expected.set(k, v);
            kept += encoded[i].length;
          }

          writeBox(bad);
          // All runs happen inside one test and share this array, so lines from the run before
          // have to go first.
          logLines.length = 0;
          const box = await openBox(tempDir());
          try {
            expect(contents(box)).toEqual(expected);
            expect(fs.statSync(boxPath(tempDir())).size).toBe(kept);
            // A file cut exactly between two frames is a whole, shorter file: kept equals its
            // length and no repair is logged.
            expect(logLines).toEqual(kept < bad.length ? ['Recovering corrupted box.'] : []);
          } finally {
            // Closed even when an expectation fails, because the next run, or the shrinking of a
            // failing case, opens the same folder and needs the lock.
            await box.close();
          }
        }),
        { numRuns: 300 },
      );
      // 300 real opens; a busy machine can take longer than Jest's default 5 s.
    }, 60_000);
  });
});

// Which file wins depends on the box file alone in these tests: if it is whole, the compaction
// file is set aside; if it is missing, empty or unreadable from the start, the compaction file
// takes its place.
describe('an interrupted compaction', () => {
  const asideFiles = () =>
    fs
      .readdirSync(tempDir())
      .filter((f) => f.includes('.damaged-'))
      .sort();

  test('a leftover compaction file beside a whole box file is set aside; the box file wins', async () => {
    // The two files hold different values for the same key, so the value read tells which of them
    // was used.
    writeBox(encodeFrame('a', 'box'));
    writeBox(encodeFrame('a', 'compacted'), compactionPath(tempDir()));
    const box = await openBox(tempDir());
    expect(box.get('a', '')).toBe('box');
    expect(fs.existsSync(compactionPath(tempDir()))).toBe(false);
    const [kept] = asideFiles();
    expect(kept).toMatch(/^preference\.hivec\.damaged-/);
    expect(fileBytes(path.join(tempDir(), kept))).toEqual(encodeFrame('a', 'compacted'));
    await box.close();
    // Setting the leftover aside is not a repair, so nothing is logged.
    expect(logLines).toEqual([]);
  });

  test.each([
    ['empty', new Uint8Array(0)],
    ['zeros before its frames', concat(new Uint8Array(40), encodeFrame('a', 'late'))],
  ])('a whole compaction file wins over a box file that is %s, which is set aside', async (_, broken) => {
    // The 40 zeros read as a frame length of 0, so this file is unreadable from its first byte and
    // the whole frame behind them does not count.
    writeBox(broken);
    writeBox(concat(encodeFrame('a', 'compacted'), encodeFrame('b', 2)), compactionPath(tempDir()));
    const box = await openBox(tempDir());
    expect(logLines).toEqual(['Restoring compacted file.']);
    expect(contents(box)).toEqual(
      new Map<unknown, unknown>([
        ['a', 'compacted'],
        ['b', 2],
      ]),
    );
    const [kept] = asideFiles();
    expect(kept).toMatch(/^preference\.hive\.damaged-/);
    // The losing box file is kept byte for byte, even the empty one.
    expect(fileBytes(path.join(tempDir(), kept))).toEqual(broken);
    expect(fs.existsSync(compactionPath(tempDir()))).toBe(false);
    await box.close();
  });

  test('a whole compaction file wins over a folder in place of the box file, which is kept aside', async () => {
    fs.mkdirSync(boxPath(tempDir()));
    fs.writeFileSync(path.join(boxPath(tempDir()), 'inside.txt'), 'kept');
    writeBox(encodeFrame('a', 'compacted'), compactionPath(tempDir()));
    const box = await openBox(tempDir());
    // The folder cannot be replaced by a file move while it stands at the box's path, so it has to
    // go aside before the compaction file takes the name.
    expect(contents(box)).toEqual(new Map([['a', 'compacted']]));
    const [kept] = asideFiles();
    expect(fs.readFileSync(path.join(tempDir(), kept, 'inside.txt'), 'utf8')).toBe('kept');
    await box.close();
  });

  test('a compaction file without a box file becomes the box file', async () => {
    writeBox(concat(encodeFrame('a', 'compacted'), encodeFrame(3, [1, 2])), compactionPath(tempDir()));
    const box = await openBox(tempDir());
    expect(logLines).toEqual(['Restoring compacted file.']);
    expect(contents(box)).toEqual(
      new Map<unknown, unknown>([
        ['a', 'compacted'],
        [3, [1, 2]],
      ]),
    );
    // The file was moved and not copied, so the next open does not find a leftover.
    expect(fs.existsSync(compactionPath(tempDir()))).toBe(false);
    expect(fs.existsSync(boxPath(tempDir()))).toBe(true);
    await box.close();
  });
});

describe('the lock', () => {
  test('a second open while the box is open fails; after close it opens', async () => {
    const first = await openBox(tempDir());
    // The lock also holds within one process: the owner named in the message is the process that
    // is asking.
    await expect(openBox(tempDir())).rejects.toThrow(
      `Box is already open: ${lockPath(tempDir())} is held by process ${process.pid}.`,
    );
    // The refused open has not disturbed the first box, which can still write and close.
    await first.put('a', 1);
    await first.close();
    expect(fs.existsSync(lockPath(tempDir()))).toBe(false);

    const second = await openBox(tempDir());
    expect(second.get('a', 0)).toBe(1);
    await second.close();
  });

  test('a lock held by another live process fails the open', async () => {
    fs.writeFileSync(lockPath(tempDir()), '1'); // init never dies
    await expect(openBox(tempDir())).rejects.toThrow('held by process 1');
    // A refused open must leave the lock as it is, or the next attempt would get past the real
    // owner.
    expect(fs.readFileSync(lockPath(tempDir()), 'utf8')).toBe('1');
  });

  describe('naming a live process', () => {
    let other: ChildProcess;
    beforeAll(() => {
      // A real process of another program, alive for longer than these tests should take.
      other = spawn('sleep', ['30'], { stdio: 'ignore' });
    });
    afterAll(() => {
      other.kill();
    });
    // Reads the start time from Linux's /proc. The program name stands in parentheses and may
    // itself hold spaces or ")", so the split begins after the last ")". Index 0 is then field 3,
    // the state, and index 19 is field 22, the start time in clock ticks.
    const startOf = (pid: number) => {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
    };

    test('that started when the lock says fails the open', async () => {
      // The lock's content is the process id, a space and the start time. The two together name
      // one process even after its id has been reused.
      fs.writeFileSync(lockPath(tempDir()), `${other.pid} ${startOf(other.pid!)}`);
      await expect(openBox(tempDir())).rejects.toThrow(`held by process ${other.pid}`);
    });

    // The id was given to a new process after the owner died, or an old lock names a process of another program.
    test.each([
      ['a later start', () => `${other.pid} ${Number(startOf(other.pid!)) + 1}`],
      ['another program', () => String(other.pid)],
    ])('with %s, the lock is taken over', async (_what, content) => {
      // The contents are functions because the table is built before beforeAll has started the
      // other process.
      fs.writeFileSync(lockPath(tempDir()), content());
      const box = await openBox(tempDir());
      expect(fs.readFileSync(lockPath(tempDir()), 'utf8')).toBe(`${process.pid} ${startOf(process.pid)}`);
      await box.close();
    });
  });

  test.each([
    ['a dead process', () => String(spawnSync(process.execPath, ['-e', '0']).pid)],
    ['nobody', () => ''],
  ])('a stale lock naming %s is taken over', async (_what, content) => {
    // spawnSync returns only after its process has ended, so this id belongs to a process that is
    // no longer running.
    fs.writeFileSync(lockPath(tempDir()), content());
    const box = await openBox(tempDir());
    // The start time may be absent. The space or end after the id keeps 123 from matching a lock
    // that names 1234.
    expect(fs.readFileSync(lockPath(tempDir()), 'utf8')).toMatch(new RegExp(`^${process.pid}( |$)`));
    await box.close();
  });
});

describe('set-aside copies', () => {
  // The prefix has to run up to ".damaged-": "preference.hive" alone would also match the copies
  // of the compaction file.
  const aside = (prefix: string) =>
    fs
      .readdirSync(tempDir())
      .filter((f) => f.startsWith(prefix))
      .sort();

  test('only the newest few are kept, each start adding one', async () => {
    // Four old copies and three new ones make seven. Keeping the newest three therefore removes
    // every old one.
    const old = ['2020-01-01', '2021-01-01', '2022-01-01', '2023-01-01'].map(
      (day) => `preference.hivec.damaged-${day}T00-00-00-000Z`,
    );
    for (const name of old) fs.writeFileSync(path.join(tempDir(), name), 'old');
    // Older than all the others, so it would be the first to go if copies of both files were
    // counted together.
    fs.writeFileSync(path.join(tempDir(), 'preference.hive.damaged-2019-01-01T00-00-00-000Z'), 'other file');
    for (let start = 0; start < 3; start++) {
      // A whole box file is written each time, so that the compaction file beside it becomes a
      // set-aside copy and is not restored.
      writeBox(encodeFrame('a', 'box'));
      writeBox(encodeFrame('a', `leftover ${start}`), compactionPath(tempDir()));
      const box = await openBox(tempDir());
      expect(box.get('a', '')).toBe('box');
      await box.close();
      // The timestamps in the names are to the millisecond.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const kept = aside('preference.hivec.damaged-');
    expect(kept).toHaveLength(3);
    expect(kept.some((name) => old.includes(name))).toBe(false);
    // Both sides are frames decoded as text, where bytes that are not UTF-8 become U+FFFD in the
    // same way, and the "leftover" number in each still tells them apart.
    expect(kept.map((name) => fs.readFileSync(path.join(tempDir(), name), 'utf8')).sort()).toEqual(
      [0, 1, 2].map((i) => new TextDecoder().decode(encodeFrame('a', `leftover ${i}`))).sort(),
    );
    // Copies of another file are not counted with these.
    expect(aside('preference.hive.damaged-')).toEqual(['preference.hive.damaged-2019-01-01T00-00-00-000Z']);
  });
});
