/*
 * Checks the order of the start-up steps and what start-up leaves behind when one of them fails.
 * heldPorts wraps the Node ports so that each step records its start and then stops until the test
 * calls go or fail. A test waits with until for a step to be reached, compares the events so far,
 * and releases it. track exposes the outcome of the start-up promise as plain fields, so a test
 * can look at it while steps are still held.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { boxFiles } from '@/platform/boxFiles.node';
import { nodePictureFiles } from '@/platform/pictureFiles.node';
import { openSqlite } from '@/platform/sqlite.node';
import { Box } from '@/storage/box/Box';
import { captureLog } from '@/testing/captureLog';
import { nodeTestPorts } from '@/testing/services';

import type { ServicePorts } from '../ports';
import { type StartedServices, startServices } from '../startServices';

type Step = 'documents' | 'box' | 'analytics' | 'dirs' | 'database';

/**
 * Node ports whose start-up reach is held until the test lets it go: the order of starts and ends is
 * seen at the ports, where the device sees it.
 */
function heldPorts(dir: string) {
  const events: string[] = [];
  // An entry appears only when its step is reached, so waiting for held.box means waiting until
  // start-up asks for the box.
  const held: Partial<Record<Step, { go: () => void; fail: (e: Error) => void }>> = {};
  // Records the start, waits for the test, then runs the real work. A failed step never runs its
  // work.
  const hold = <T>(step: Step, then: () => Promise<T>): Promise<T> => {
    events.push(`${step}:start`);
    return new Promise<void>((resolve, reject) => {
      held[step] = { go: resolve, fail: reject };
    }).then(
      () => {
        // Marks the release and not the end of the work: "box:end" is recorded before the box is
        // really opened.
        events.push(`${step}:end`);
        return then();
      },
      (e: unknown) => {
        events.push(`${step}:fail`);
        throw e;
      },
    );
  };
  const files = nodePictureFiles();
  let boxes: Box[] = [];
  const ports: ServicePorts = nodeTestPorts(dir, {
    documentsDir: () => hold('documents', async () => dir),
    openBox: (name, at) =>
      hold('box', async () => {
        const box = await Box.open(name, at, boxFiles);
        // Kept so that the failure cases can check whether start-up closed what it had opened.
        boxes.push(box);
        return box;
      }),
    analytics: () => ({
      initCore: () => hold('analytics', async () => false),
      createClient: () => null,
      localeName: () => 'en_US',
    }),
    // Two folders, one step: held at the first.
    pictureFiles: {
      ...files,
      // The first folder creates the held entry; by the second call the entry exists, so that
      // folder is made directly and "dirs:start" is recorded once.
      makeDir: async (at) => (held.dirs ? files.makeDir(at) : hold('dirs', () => files.makeDir(at))),
    },
    openSqlite: (name, at) => hold('database', () => openSqlite(name, at)),
  });
  const closeAll = async () => {
    // A box may already be closed by closeStores, so an error from closing it again is ignored.
    await Promise.all(boxes.map((b) => b.close().catch(() => undefined)));
    boxes = [];
  };
  return { ports, events, held, closeAll, boxes: () => boxes };
}

/** Waits, on the real clock, until `check` holds: the real file work under way (the box's open) ends in its time. */
async function until(check: () => unknown): Promise<void> {
  // Gives up after about five seconds without throwing; the expectation or access that follows
  // then fails in its place.
  for (let waited = 0; !check() && waited < 5000; waited += 5) await new Promise((r) => setTimeout(r, 5));
}

function track(p: Promise<StartedServices>) {
  const state = { done: undefined as StartedServices | undefined, error: undefined as unknown };
  // Handling both outcomes here also keeps an expected rejection from being reported as unhandled
  // while the test is still releasing steps.
  p.then(
    (v) => (state.done = v),
    (e: unknown) => (state.error = e),
  );
  return state;
}

const logs = captureLog();
let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vistrel-start-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

test('the box in the documents folder first, the feed and analytics started, then the folders, then the database', async () => {
  const { ports, events, held, closeAll } = heldPorts(dir);
  const run = track(startServices(ports));
  await until(() => held.documents);
  expect(events).toEqual(['documents:start']);
  held.documents!.go();
  await until(() => held.box);
  // The slice skips the events already compared, so each check covers only what the latest release
  // caused.
  expect(events.slice(1)).toEqual(['documents:end', 'box:start']);
  held.box!.go();
  await until(() => held.dirs);
  // Analytics is started and not waited for.
  expect(events.slice(3)).toEqual(['box:end', 'analytics:start', 'dirs:start']);
  held.dirs!.go();
  await until(() => held.database);
  expect(events.slice(6)).toEqual(['dirs:end', 'database:start']);
  // With the database still held, start-up must not have resolved, since by default it promises an
  // open database.
  expect(run.done).toBeUndefined();
  held.database!.go();
  await until(() => run.done);
  // Complete when it resolves: every service there, the database open.
  const started = run.done!;
  expect(started.services.database.current).toBeDefined();
  expect(started.services.preferences.getSearchTime()).toBe(0);
  expect(started.services.env.rootDir).toBe(dir);
  // Analytics is still held at this point, which proves that start-up resolved without it.
  expect(events).not.toContain('analytics:end');
  await started.closeStores();
  await closeAll();
});

test('with the database left for later, start-up is done once the folders are made; the first reader opens it', async () => {
  const { ports, events, held, closeAll } = heldPorts(dir);
  const run = track(startServices(ports, { databaseLater: true }));
  // Releases each step as it is reached. Analytics is left held on purpose, as start-up does not
  // wait for it.
  for (const step of ['documents', 'box', 'dirs'] as const) {
    await until(() => held[step]);
    held[step]!.go();
  }
  await until(() => run.done);
  // Neither a start nor an end of the database step is recorded until the read below asks for
  // stored engines.
  expect(events.some((e) => e.startsWith('database'))).toBe(false);
  const found = run.done!.services.engines.findCustomEngines();
  await until(() => held.database);
  expect(events).toContain('database:start');
  held.database!.go();
  expect(await found).toEqual([]);
  await run.done!.closeStores();
  await closeAll();
});

test.each([
  ['documents', []],
  ['box', []],
  ['dirs', ['box']],
  ['database', ['box']],
] as [Step, string[]][])(
  'a failing %s step rejects, runs no later step, and closes what it opened',
  async (failing) => {
    const { ports, events, held, boxes } = heldPorts(dir);
    const boom = new Error(`${failing} broke`);
    const run = track(startServices(ports));
    // Releases the steps before the failing one, fails that one and stops; analytics stays held
    // and plays no part in the outcome.
    for (const step of ['documents', 'box', 'dirs', 'database'] as const) {
      await until(() => held[step]);
      if (step === failing) {
        held[step]!.fail(boom);
        break;
      }
      held[step]!.go();
    }
    await until(() => run.error);
    // The caller receives the very error the step raised, not a wrapped one.
    expect(run.error).toBe(boom);
    const order: Step[] = ['documents', 'box', 'dirs', 'database'];
    for (const later of order.slice(order.indexOf(failing) + 1)) expect(events).not.toContain(`${later}:start`);
    // The box a failed start opened is closed again: a retry opens it afresh.
    for (const box of boxes()) await expect(box.put('a', 1)).rejects.toThrow('closed');
  },
);

test('failing started steps do not fail start-up and are logged', async () => {
  const { ports, held, closeAll } = heldPorts(dir);
  const run = track(startServices(ports, { databaseLater: true }));
  await until(() => held.documents);
  held.documents!.go();
  await until(() => held.box);
  held.box!.go();
  await until(() => held.dirs);
  // Analytics starts before the folders, so its entry exists once the folders step is reached.
  held.analytics!.fail(new Error('no analytics'));
  held.dirs!.go();
  await until(() => run.done);
  expect(run.done).toBeDefined();
  // The failure shows up only as a log line; start-up itself has resolved with its services.
  expect(logs).toContainEqual(expect.stringContaining('no analytics'));
  await run.done!.closeStores();
  await closeAll();
});
