/*
 * Starts the real services on Node ports in a temporary folder and checks how the engine database
 * is opened, shared, failed and closed, then how components reach the services through React
 * context. Most database cases use a SQLite port that holds each open until the test releases it,
 * so the state while an open is pending can be observed. Each service set has to be closed before
 * its folder is deleted. The last two tests render components outside and below the provider.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SearchEngine } from '@/engines/SearchEngine';
import { boxFiles } from '@/platform/boxFiles.node';
import { openSqlite } from '@/platform/sqlite.node';
import type { OpenSqlite } from '@/platform/sqlite.types';
import { Box } from '@/storage/box/Box';
import { createTestServices, nodeTestPorts, renderWithServices } from '@/testing/services';

import { useServices } from '../ServicesContext';
import { startServices } from '../startServices';

let dir: string;
// A new folder for each test, so no stored engine or setting carries over from one to the next.
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vistrel-build-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/** The Node SQLite port, held at each open until the test lets it go (or fails it). */
function slowSqlite() {
  // One entry for each open asked for, in order. Its length is the number of opens, and failed
  // ones stay counted.
  const opens: { release: () => void; fail: (e: Error) => void }[] = [];
  const port: OpenSqlite = (name, at) =>
    new Promise<Awaited<ReturnType<OpenSqlite>>>((resolve, reject) => {
      // The file is not touched until release runs: only then is the real open called and its
      // result passed on.
      opens.push({ release: () => resolve(openSqlite(name, at)), fail: reject });
    });
  // The port is a function that also carries setAside, which the arrow function above does not
  // have by itself.
  port.setAside = openSqlite.setAside;
  return { port, opens };
}

describe('the engine database opens once, at start-up or for its first reader, and engine readers wait for it', () => {
  let box: Box | undefined;
  // Started as the web starts them: the database is left to its first reader or the root.
  const build = (port: OpenSqlite) =>
    startServices(
      nodeTestPorts(dir, { openSqlite: port, openBox: async (name, at) => (box = await Box.open(name, at, boxFiles)) }),
      { databaseLater: true },
    );
  // Runs before the outer hook deletes the folder, so the box file is closed even when a test
  // stopped before closeStores.
  afterEach(async () => {
    await box?.close();
    box = undefined;
  });

  test('readers of stored engines wait for the one open; built-in engines and settings do not', async () => {
    const sqlite = slowSqlite();
    const { services, closeStores } = await build(sqlite.port);
    const saved = services.engines.save(
      new SearchEngine({ name: 'Mine', host: 'https://a.test/s', paramStr: '{"u":"{%s}"}' }),
    );
    const enabled = services.engines.getAllEnabledSearchEngine();
    // Asked for before the save has reached the file, yet it must find the saved engine: requests
    // made while the open is pending keep their order.
    const byId = services.engines.findCustomEngineById(1);
    // Built-in engines and preferences answer at once, while the database is still held.
    expect(services.engines.getKeywordEngines().map((e) => e.name)).toEqual(['Google', 'Bing', 'Yandex']);
    expect(services.preferences.getDefaultSearchEngineId()).toBeGreaterThan(0);

    // Two readers ask at once: one file is opened.
    const first = services.database.ready();
    const second = services.database.ready();
    let settled = false;
    void enabled.then(() => (settled = true));
    // Real time passes here, so a reader that did not wait for the open would have settled by now.
    await new Promise((r) => setTimeout(r, 20));
    expect(sqlite.opens).toHaveLength(1);
    expect(settled).toBe(false);

    sqlite.opens[0].release();
    // Both callers get the very same database object, not two objects over one file.
    expect(await second).toBe(await first);
    expect(services.database.current).toBe(await first);
    expect(await saved).toBe(1);
    // Built-in engines come first, and the stored one follows them.
    expect((await enabled).map((e) => e.name)).toEqual(['Google', 'Bing', 'Yandex', 'Mine']);
    expect((await byId)?.name).toBe('Mine');
    await closeStores();
  });

  test('the first reader of stored engines opens the database when start-up has not yet', async () => {
    const sqlite = slowSqlite();
    const { services, closeStores } = await build(sqlite.port);
    // Starting with databaseLater makes no open by itself; the next line's read is what causes the
    // first one.
    expect(sqlite.opens).toHaveLength(0);
    const enabled = services.engines.getAllEnabledSearchEngine();
    await new Promise((r) => setTimeout(r, 10));
    expect(sqlite.opens).toHaveLength(1);
    // Start-up's own open, after its first frame, finds it opening and opens nothing more.
    const startup = services.database.ready();
    sqlite.opens[0].release();
    await startup;
    expect((await enabled).map((e) => e.name)).toEqual(['Google', 'Bing', 'Yandex']);
    expect(sqlite.opens).toHaveLength(1);
    await closeStores();
  });

  test('a failed open reaches the readers waiting; the next open serves the next readers', async () => {
    const sqlite = slowSqlite();
    const { services, closeStores } = await build(sqlite.port);
    // This read starts the open, and ready joins it, so the single failure below has to reach
    // both.
    const waiting = services.engines.findCustomEngines();
    const failed = services.database.ready();
    sqlite.opens[0].fail(new Error('database.db is busy'));
    await expect(failed).rejects.toThrow('database.db is busy');
    await expect(waiting).rejects.toThrow('database.db is busy');

    const later = services.engines.findCustomEngines();
    const again = services.database.ready();
    // The failed open is not kept: entry 0 is the failure, and the new read made entry 1.
    expect(sqlite.opens).toHaveLength(2);
    sqlite.opens[1].release();
    await again;
    expect(await later).toEqual([]);
    await closeStores();
  });

  test('stores closed while the database is still opening close it once open, and never open it again', async () => {
    const sqlite = slowSqlite();
    const { services, closeStores } = await build(sqlite.port);
    const opening = services.database.ready();
    // Called while the open is still held. Closing has to wait for the open to finish, because
    // there is no connection to close before that.
    const closing = closeStores();
    sqlite.opens[0].release();
    const db = await opening;
    await closing;
    // The connection refuses a query, which shows that it was closed.
    await expect(db.connection.all('SELECT 1')).rejects.toThrow();
    // After closing, ready still gives the same closed object instead of opening the file again.
    await expect(services.database.ready()).resolves.toBe(db);
  });

  test('stores handed over before the database was opened first open it to land the writes asked for', async () => {
    const sqlite = slowSqlite();
    const { services, closeStores } = await build(sqlite.port);
    const saved = services.engines.save(
      new SearchEngine({ name: 'Late', host: 'https://a.test/s', paramStr: '{"u":"{%s}"}' }),
    );
    // The save is still waiting for the database when closing begins, so closing must let it land
    // before the connection goes.
    const closing = closeStores();
    await new Promise((r) => setTimeout(r, 10));
    expect(sqlite.opens).toHaveLength(1);
    sqlite.opens[0].release();
    expect(await saved).toBe(1);
    await closing;

    // A second start over the same folder, with the plain SQLite port, reads the engine back from
    // disk and so proves the write survived the close.
    const next = await build(openSqlite);
    await next.services.database.ready();
    expect((await next.services.engines.findCustomEngines()).map((e) => e.name)).toEqual(['Late']);
    await next.closeStores();
  });

  test('stores handed over with nothing asked of the database never open it', async () => {
    const sqlite = slowSqlite();
    const other = await build(sqlite.port);
    await other.closeStores();
    // With no database ever opened there is nothing to hand back, so a late ready rejects and must
    // not start an open.
    await expect(other.services.database.ready()).rejects.toThrow('the stores are closed');
    expect(sqlite.opens).toHaveLength(0);
  });
});

test('a component outside the services provider gets an error naming the service it asked for', async () => {
  // Reads env with no provider above it, so the context default answers, and that default throws
  // on any property read.
  function Version() {
    return <Text>{useServices().env.versionName}</Text>;
  }
  // React reports a render error on the console as well; it is silenced to keep the test output
  // readable and restored in the finally block.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await expect(render(<Version />)).rejects.toThrow('env asked for outside the services provider');
  } finally {
    quiet.mockRestore();
  }
});

test('below the provider every component reads the same services', async () => {
  const services = await createTestServices({ dir });
  try {
    // Raises the count from 0 to 1 before rendering, so the text can only match if the component
    // reads this same services object.
    await services.preferences.addSearchTime();
    function Count() {
      return <Text>{`searches: ${useServices().preferences.getSearchTime()}`}</Text>;
    }
    const view = await renderWithServices(<Count />, services);
    expect(view.getByText('searches: 1')).toBeTruthy();
  } finally {
    await services.close();
  }
});
