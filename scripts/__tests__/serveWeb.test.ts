import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const script = path.resolve(__dirname, '../serve-web.mjs');

let dir: string;
let server: ChildProcess | undefined;

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'vistrel-serve-'));
  writeFileSync(path.join(dir, 'index.html'), '<div id="root"></div>');
  mkdirSync(path.join(dir, '_expo'));
  writeFileSync(path.join(dir, '_expo', 'entry.js'), 'void 0;');
});

afterAll(() => {
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

/** Starts the server on a free port; resolves with the address it printed. */
function start(): Promise<string> {
  return new Promise((resolve, reject) => {
    server = spawn(process.execPath, [script, dir, '--port', '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      out += String(chunk);
      const url = /at (http:\/\/\S+)/.exec(out)?.[1];
      if (url) resolve(url);
    });
    server.on('exit', (code) => reject(new Error(`server ended (${code}): ${out}`)));
  });
}

/** GET through Node's own client (the test environment's fetch is React Native's). */
function get(url: string): Promise<[number, string]> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += String(chunk)));
        res.on('end', () => resolve([res.statusCode ?? 0, body]));
      })
      .on('error', reject);
  });
}

test('serves the build on 127.0.0.1, deep links with index.html, and survives a malformed address', async () => {
  const url = await start();
  expect(new URL(url).hostname).toBe('127.0.0.1');
  const cases: [string, number, string][] = [
    ['/_expo/entry.js', 200, 'void 0;'],
    // An address the app routes itself (a reload on a page, a link into it).
    ['/search_result_multi?data=cat&byKeyword=1', 200, '<div id="root"></div>'],
    ['/%E0%A4%A', 400, 'bad address'],
    // Outside the folder there is nothing to serve but the app.
    ['/..%2f..%2f..%2fetc%2fpasswd', 200, '<div id="root"></div>'],
  ];
  for (const [address, status, body] of cases) {
    expect([address, ...(await get(url + address))]).toEqual([address, status, body]);
  }
});
