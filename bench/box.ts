// Box speed against a baseline measured in the same run: opening against JSON.parse of the same
// entries, and awaited puts against raw appends of the same frame bytes through the Node port.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setLogSink } from '../src/base/log';
import { boxFiles } from '../src/platform/boxFiles.node';
import { Box } from '../src/storage/box/Box';
import type { FilePort } from '../src/storage/box/FilePort';
import { encodeFrame } from '../src/storage/box/frameEncode';

/**
 * Each measurement loops 18 times and drops the first 3, while the engine is still compiling hot
 * code.
 */
const WARMUP = 3;
const RUNS = 15;

// Log output is dropped so that it cannot mix with the printed figures.
setLogSink(() => {});

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  // The exact middle only for an odd count: 15 runs give index 7, with seven values on either
  // side. An even count would give the upper of the two middle values.
  return s[s.length >> 1];
}

/** A deterministic pseudo-random source, so every run measures the same boxes. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit number, and the final division by 2 to the 32nd keeps
    // results from 0 up to but not including 1.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = ['google', 'bing', 'yandex', 'tineye', 'sogou', 'search', 'time', 'safe', 'multi', 'engine'];

/** Preference-like values: counters, flags, times, names and short lists. */
function valueFor(rand: () => number, i: number): unknown {
  // The type follows the frame's index, not its key: key 3 first holds a string, but rewritten at
  // frame 8 it gets a boolean, since 8 % 7 is 1.
  switch (i % 7) {
    case 0:
      return Math.floor(rand() * 1000);
    case 1:
      return rand() < 0.5;
    case 2:
      return 1_700_000_000_000 + Math.floor(rand() * 1e9);
    case 3:
      return `${WORDS[i % WORDS.length]} ${Math.floor(rand() * 100)}`;
    case 4:
      return rand() * 100;
    case 5:
      return [1, 2, 3].map(() => Math.floor(rand() * 50));
    default:
      return [WORDS[i % WORDS.length], WORDS[(i + 3) % WORDS.length]];
  }
}

function keyFor(i: number): string {
  // The index at the end keeps keys distinct although the words repeat: 12 gives key_yandex_12, 2
  // gives key_yandex_2.
  return `key_${WORDS[i % WORDS.length]}_${i}`;
}

/** `frames` frames, about one in ten overwriting an earlier key, and the live entries. */
function buildBox(frames: number): { bytes: Uint8Array; json: string } {
  // Seeded by the frame count, so each size has its own box, the same in every run.
  const rand = random(frames);
  const live = new Map<string, unknown>();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (let i = 0; i < frames; i++) {
    // The drawn index is below i: at frame 50 a draw of 0.5 names key 25. Frame 0 has nothing
    // earlier to name and skips the draw.
    const key = i > 0 && rand() < 0.1 ? keyFor(Math.floor(rand() * i)) : keyFor(i);
    const value = valueFor(rand, i);
    const frame = encodeFrame(key, value);
    parts.push(frame);
    size += frame.length;
    // A later value replaces the earlier one, so the JSON holds one entry per key while the bytes
    // keep every frame.
    live.set(key, value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return { bytes, json: JSON.stringify(Object.fromEntries(live)) };
}

async function benchOpen(dir: string, frames: number): Promise<void> {
  const { bytes, json } = buildBox(frames);
  const boxDir = path.join(dir, `open-${frames}`);
  fs.mkdirSync(boxDir);
  // Written before the first open under the file name the box itself uses; benchPuts looks for its
  // file by the same name.
  fs.writeFileSync(path.join(boxDir, 'preference.hive'), bytes);

  const opens: number[] = [];
  const parses: number[] = [];
  let keys = 0;
  for (let round = 0; round < WARMUP + RUNS; round++) {
    let t = performance.now();
    const box = await Box.open('PREFERENCE', boxDir, boxFiles);
    const open = performance.now() - t;
    keys = box.keys.length;
    // Closed outside the timed part, and before the next round opens the same folder again.
    await box.close();

    t = performance.now();
    const parsed = JSON.parse(json) as Record<string, unknown>;
    const parse = performance.now() - t;
    // Guards the comparison: a box that skipped frames or found no file would have fewer keys than
    // the JSON and look faster than it is.
    if (Object.keys(parsed).length !== keys) throw new Error('JSON and box disagree');

    if (round >= WARMUP) {
      opens.push(open);
      parses.push(parse);
    }
  }
  const open = median(opens);
  const parse = median(parses);
  console.log(
    `open ${frames} frames (${keys} keys, ${(bytes.length / 1024).toFixed(0)} KiB): ` +
      `box ${open.toFixed(2)} ms, JSON.parse ${parse.toFixed(2)} ms, ratio open/JSON.parse ${(open / parse).toFixed(2)}`,
  );
}

/** The file calls of an open (lock, checks, read) with no frames: the floor under both sizes. */
async function benchEmptyOpen(dir: string): Promise<void> {
  // Not created here, so the first round, a warm-up, also meets a missing folder.
  const boxDir = path.join(dir, 'open-empty');
  const times: number[] = [];
  for (let round = 0; round < WARMUP + RUNS; round++) {
    const t = performance.now();
    const box = await Box.open('PREFERENCE', boxDir, boxFiles);
    const took = performance.now() - t;
    await box.close();
    if (round >= WARMUP) times.push(took);
  }
  console.log(`open of an empty box (file calls only): ${median(times).toFixed(2)} ms`);
}

async function benchPuts(dir: string): Promise<void> {
  const COUNT = 10_000;
  const rand = random(7);
  // Every key is distinct, so no put overwrites another and the file should hold exactly these
  // frames.
  const puts = Array.from({ length: COUNT }, (_, i) => [keyFor(i), valueFor(rand, i)] as const);
  // Encoded before any timing, so the raw side pays for writes alone while a put also pays for its
  // encoding.
  const frames = puts.map(([k, v]) => encodeFrame(k, v));

  const putTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round < WARMUP + RUNS; round++) {
    const putDir = path.join(dir, `put-${round}`);
    const rawFile = path.join(dir, `raw-${round}.hive`);

    // Alternate which goes first so neither always meets a warmer disk cache.
    const runPuts = async () => {
      const box = await Box.open('PREFERENCE', putDir, boxFiles);
      const t = performance.now();
      for (const [k, v] of puts) await box.put(k, v);
      const took = performance.now() - t;
      await box.close();
      return took;
    };
    const runRaw = async () => {
      const file = await boxFiles.open(rawFile);
      const t = performance.now();
      let end = 0;
      for (const frame of frames) {
        // Awaited one at a time like the puts, each frame starting where the last one ended.
        await file.writeAt(end, frame);
        end += frame.length;
      }
      const took = performance.now() - t;
      await file.close();
      return took;
    };
    let put: number;
    let raw: number;
    // Of the 15 counted rounds, 3 to 17, the puts go first in 7 and the raw appends in 8.
    if (round % 2 === 0) {
      put = await runPuts();
      raw = await runRaw();
    } else {
      raw = await runRaw();
      put = await runPuts();
    }
    // The ratio only means something for equal bytes; extra or missing data on either side stops
    // the bench.
    if (fs.statSync(path.join(putDir, 'preference.hive')).size !== fs.statSync(rawFile).size) {
      throw new Error('puts and raw appends wrote different amounts');
    }
    // Removed each round, so 18 rounds of files do not pile up on the disk.
    fs.rmSync(putDir, { recursive: true });
    fs.rmSync(rawFile);
    if (round >= WARMUP) {
      putTimes.push(put);
      rawTimes.push(raw);
    }
  }
  const put = median(putTimes);
  const raw = median(rawTimes);
  const own = await ownPutCost(puts);
  // Milliseconds times 1000 over the count gives microseconds per put: 50 ms for 10,000 puts is
  // 5.0 µs each.
  console.log(
    `${COUNT} puts: box ${put.toFixed(1)} ms (${((put * 1000) / COUNT).toFixed(1)} µs each), ` +
      `raw appends ${raw.toFixed(1)} ms (${((raw * 1000) / COUNT).toFixed(1)} µs each), ratio put/raw append ${(put / raw).toFixed(2)}`,
  );
  console.log(`the box's own share of a put (files that do nothing): ${((own * 1000) / COUNT).toFixed(1)} µs each`);
}

/** The same puts through a port whose writes cost nothing: what the box adds to each write. */
async function ownPutCost(puts: readonly (readonly [string, unknown])[]): Promise<number> {
  // Still async, so the cost of awaiting a promise stays in the measured time.
  const nothing = async () => {};
  const port: FilePort = {
    ensureDir: nothing,
    // Together with the empty list and the empty read below, this makes the box start with no
    // entries in every round.
    exists: async () => false,
    list: async () => [],
    remove: nothing,
    rename: nothing,
    open: async () => ({ readAll: async () => new Uint8Array(0), writeAt: nothing, truncate: nothing, close: nothing }),
    lock: async () => ({ release: nothing }),
  };
  const times: number[] = [];
  for (let round = 0; round < WARMUP + RUNS; round++) {
    const box = await Box.open('PREFERENCE', '/nowhere', port);
    const t = performance.now();
    for (const [k, v] of puts) await box.put(k, v);
    // The time is taken before the close, as in benchPuts, so closing is not counted.
    if (round >= WARMUP) times.push(performance.now() - t);
    await box.close();
  }
  return median(times);
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vistrel-bench-box-'));
  try {
    console.log(`box bench: median of ${RUNS} runs after ${WARMUP} warm-ups, Node ${process.version}`);
    await benchEmptyOpen(dir);
    await benchOpen(dir, 10_000);
    await benchOpen(dir, 100_000);
    await benchPuts(dir);
  } finally {
    // Runs after a failed bench too, so the temporary folder does not stay behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  // Sets the exit code without ending the process at once, so pending output can still be written.
  process.exitCode = 1;
});
