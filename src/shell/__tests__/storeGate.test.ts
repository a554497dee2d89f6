/*
 * Follows the stores through the launcher's gate: handed from one tab to the next, or kept in
 * memory when locks are unsupported. A fake lock plays the browser's part, and a temporary folder
 * is the disk the tabs share. The gate is asked before init, because its answer decides whether
 * start-up opens files or memory.
 */
import fs from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { SearchEngine } from '@/engines/SearchEngine';
import { Routers } from '@/navigation/Routers';
import { openSqlite } from '@/platform/sqlite.node';
import type { TabLock } from '@/platform/tabLock.types';
import { captureLog } from '@/testing/captureLog';
import { nodeTestPorts } from '@/testing/services';

import { Launcher } from '../launcher';

let dir: string;
const lines = captureLog();
// Each test is a tab whose app owns its own start-up (its own Launcher).
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vistrel-gate-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** A lock another tab may ask for: `ask` runs what the holder does before handing over. */
function fakeLock(result: 'held' | 'unsupported') {
  // Filled when the gate's onTaken registers its handler, so a test must call onTaken before ask.
  let giveUp: (() => Promise<void>) | undefined;
  const lock: TabLock = { acquire: async () => result, onAsked: (g) => (giveUp = g) };
  return { lock, ask: () => giveUp!() };
}

test('asked by another tab, the holder leaves its pages, lands its writes and closes both files before handing over', async () => {
  const launcher = new Launcher(() => nodeTestPorts(dir), new Routers());
  const { lock, ask } = fakeLock('held');
  const gate = launcher.gate(lock);
  const events: string[] = [];
  // Runs before the stores close, while the pages could still be using them.
  gate.onTaken(() => events.push('pages gone'));
  expect(await gate.acquire(false)).toBe(true);
  const services = await launcher.init();
  // Neither write is awaited, so both may still be under way when the other tab asks; closing has
  // to let them finish.
  void services.preferences.set('key_safe_search', true);
  void services.engines.save(new SearchEngine({ name: 'Mine', host: 'https://a.example/x', paramStr: '{}' }));

  // Resolves once the holder has closed its stores, so the checks below need no further waiting.
  await ask();
  expect(events).toEqual(['pages gone']);
  // Closed: the box's lock file is gone and a put is refused.
  expect(fs.existsSync(path.join(dir, 'preference.lock'))).toBe(false);
  await expect(services.preferences.box.put('a', 1)).rejects.toThrow('closed');

  // The tab that takes over reads both writes.
  const next = await new Launcher(() => nodeTestPorts(dir), new Routers()).init();
  expect(next.preferences.isGoogleSafeSearch()).toBe(true);
  expect((await next.engines.findCustomEngines()).map((e) => e.name)).toEqual(['Mine']);
  // This second launcher has no gate to close its stores, so both are closed by hand before the
  // folder is removed.
  await next.preferences.box.close?.();
  await next.database.close();
});

test('without Web Locks the stores stay in memory, per tab, and a log line says so', async () => {
  // Records the name each database is opened under, then opens it for real.
  const opened: string[] = [];
  const launcher = new Launcher(
    () => nodeTestPorts(dir, { openSqlite: (name: string, d?: string) => (opened.push(name), openSqlite(name, d)) }),
    new Routers(),
  );
  // Unsupported still counts as permission, since only a busy lock refuses. The same call switches
  // the launcher to memory, so it must come before init.
  expect(await launcher.gate(fakeLock('unsupported').lock).acquire(false)).toBe(true);
  expect(lines).toContain('storage: this browser has no Web Locks, so the stores are per-tab and kept in memory');
  const services = await launcher.init();
  await services.preferences.set('key_safe_search', true);
  expect(services.preferences.isGoogleSafeSearch()).toBe(true);
  expect(opened).toEqual([':memory:']);
  // Not even a lock file was written: neither store touched the folder.
  expect(fs.readdirSync(dir).filter((n) => n.startsWith('preference') || n.startsWith('database'))).toEqual([]);
});
