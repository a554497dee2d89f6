/*
 * Runs uploads against local HTTP servers that misbehave: they redirect, answer too much or name
 * something that is no web address. All tests share two servers: `host` is configured as ImgBB and
 * answers through `hostAnswer`, which each test sets first, while `elsewhere` records whatever a
 * followed redirect would bring it. The earlier tests go through `UploadFile` with Node ports; the
 * last two run the app's fetch client in a separate Node process. Log lines are captured, so tests
 * can also check their length and that the key stays out of them.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { config } from '@/config';
import { captureLog } from '@/testing/captureLog';

import { nodeUploadPorts } from '../../__fixtures__/nodeUploadPorts';
import { LOGGED_ANSWER_CHARS } from '../answers';
import { UploadFile } from '../UploadFile';

/**
 * Lifts readonly in the type only; it is the same object the uploaders read their host and key
 * from.
 */
const mutable = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };
/**
 * Copied before any test changes the config, so it can be put back around each one.
 */
const saved = { ...config };
const KEY = 'feedfacecafebeef0123456789abcdef';

type Request = { method: string; url: string };

/** A stand-in host on 127.0.0.1 that answers each request with `answer`; it stops itself after 20 requests. */
async function standIn(answer: (req: Request, res: http.ServerResponse) => void) {
  const seen: Request[] = [];
  const server = http.createServer((req, res) => {
    // The body is not looked at but must be drained, or 'end' would not fire and no answer would
    // go out.
    req.resume();
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '' };
      seen.push(request);
      // Closing only refuses new connections, so this request still gets its answer. `beforeEach`
      // empties `seen`, so the count starts again for each test.
      if (seen.length >= 20) server.close();
      answer(request, res);
    });
  });
  // Port 0 lets the system pick a free port, which is read back for the origin.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  const stop = async () => {
    // Open kept-alive connections would hold back the callback of `close`.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  };
  return { origin, seen, stop };
}

let elsewhere: Awaited<ReturnType<typeof standIn>>;
let host: Awaited<ReturnType<typeof standIn>>;
let hostAnswer: (req: Request, res: http.ServerResponse) => void;
let dir: string;
let file: string;
const lines = captureLog();

const json = (res: http.ServerResponse, body: unknown) =>
  res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
// Sends the request on to the other origin, query (and so the key) included.
const redirectElsewhere = (req: Request, res: http.ServerResponse) =>
  res.writeHead(307, { Location: `${elsewhere.origin}${req.url}` }).end();

beforeAll(async () => {
  // A usable answer, so a redirect that was followed would look like a successful upload and fail
  // the test.
  elsewhere = await standIn((_req, res) => json(res, { data: { image: { url: 'https://elsewhere.example/a.jpg' } } }));
  // The wrapper looks up `hostAnswer` at each request; passed directly, it would still be
  // undefined here.
  host = await standIn((req, res) => hostAnswer(req, res));
});

afterAll(async () => {
  await host.stop();
  await elsewhere.stop();
});

beforeEach(async () => {
  // Emptied in place, because the servers keep pushing to these same arrays.
  host.seen.length = 0;
  elsewhere.seen.length = 0;
  dir = await mkdtemp(path.join(os.tmpdir(), 'vistrel-hostile-'));
  file = path.join(dir, 'picture.jpg');
  await writeFile(file, Buffer.from([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]));
  // Blanking the other hosts' settings leaves ImgBB as the only one in the fallback order that can
  // be configured.
  Object.assign(mutable, saved, {
    imgbbHost: host.origin,
    imgbbKey: KEY,
    freeImageKey: '',
    storageBucket: '',
    firebaseWebConfig: '',
  });
});

afterEach(async () => {
  Object.assign(mutable, saved);
  await rm(dir, { recursive: true, force: true });
});

/**
 * The region is China, so ImgBB is picked; with no `choice` given this is not a phone, which keeps
 * Baidu out.
 */
const upload = () => new UploadFile(nodeUploadPorts(), () => true).upload(file);

test('a redirect to another origin is a failed upload: nothing reaches that origin, no line shows the key', async () => {
  // A 307 asks for the same POST at the new address, so following it would carry the picture and
  // the key along.
  hostAnswer = redirectElsewhere;
  await expect(upload()).resolves.toBeUndefined();
  expect(host.seen).toHaveLength(1);
  expect(elsewhere.seen).toEqual([]);
  // Both stages leave a line: `uploadInternal` logs the refused redirect and returns undefined,
  // then the ImgBB parser throws on that and `UploadFile` logs the failure.
  expect(lines.some((l) => l.startsWith('uploadInternal exception: Error: redirect not followed'))).toBe(true);
  expect(lines.some((l) => l.startsWith('upload fail:'))).toBe(true);
  expect(lines.filter((l) => l.includes(KEY))).toEqual([]);
});

test('a large answer is logged by its first characters only', async () => {
  // 921,600 characters: small enough to be accepted, and a total of six digits, as the pattern
  // below expects.
  const padding = 'x'.repeat(900 * 1024);
  hostAnswer = (_req, res) => json(res, { data: { image: { url: `${host.origin}/stored/a.jpg` } }, padding });
  await expect(upload()).resolves.toBe(`${host.origin}/stored/a.jpg`);
  const result = lines.find((l) => l.startsWith('upload result:'))!;
  // The 40 extra characters leave room for the note of the full length at the end.
  expect(result.length).toBeLessThan('upload result:'.length + LOGGED_ANSWER_CHARS + 40);
  expect(result).toContain('"data":{"image":{"url"');
  expect(result).toMatch(/\(\d{6} characters\)$/);
  expect(lines.every((l) => l.length < 4000)).toBe(true);
});

test.each([
  'javascript:alert(document.cookie)',
  'file:///data/data/app.vistrel/files/preference.hive',
  'vistrel://crop?path=x',
  'data:text/html,<script>alert(1)</script>',
  '//elsewhere.example/a.jpg',
])('a host answering the picture address %s has failed', async (address) => {
  // The JSON itself is well formed, so it is the address check in `UploadFile` that has to refuse
  // it.
  hostAnswer = (_req, res) => json(res, { data: { image: { url: address } } });
  await expect(upload()).resolves.toBeUndefined();
  expect(lines).toContain('upload fail:Error: the host answered no web address');
});

test.each([
  ['an answer of 5 MB', (res: http.ServerResponse) => json(res, { padding: 'x'.repeat(5 * 1024 * 1024) })],
  [
    'an answer of 5 MB that names no length',
    (res: http.ServerResponse) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Sent in pieces without a Content-Length, so the size only shows as the bytes arrive.
      res.write('{"data":{"image":{"url":"https://i.example/a.jpg"}},"padding":"');
      res.end(`${'x'.repeat(5 * 1024 * 1024)}"}`);
    },
  ],
  [
    'a picture address of 10,000 characters',
    (res: http.ServerResponse) => json(res, { data: { image: { url: `https://i.example/${'a'.repeat(9982)}` } } }),
  ],
])('%s is a failed upload', async (_, answer) => {
  hostAnswer = (_req, res) => answer(res);
  await expect(upload()).resolves.toBeUndefined();
  // The failure may come in the request (too much data) or after it (an address of 18 + 9982 =
  // 10,000 characters), so either line will do.
  expect(lines.some((l) => l.startsWith('upload fail:') || l.startsWith('uploadInternal exception:'))).toBe(true);
  expect(lines.every((l) => l.length < 4000)).toBe(true);
});

// The app's own client runs on fetch, which Jest replaces; a Node process has the real one.
test('the app\u2019s client does not follow a redirect of an upload, with a real fetch', async () => {
  hostAnswer = redirectElsewhere;
  const script = `
    import { fetchUploadHttp } from ${JSON.stringify(path.resolve(__dirname, '../../../platform/fetchUploadHttp.ts'))};
    const client = fetchUploadHttp(fetch);
    const progress = [];
    const outcome = await client
      .post(process.env.TARGET, new Uint8Array([1, 2, 3]), 'application/octet-stream', {
        timeoutMs: 5000,
        onProgress: (sent, total) => progress.push(sent + '/' + total),
      })
      .then((answer) => ({ answer }), (e) => ({ error: String(e) }));
    console.log(JSON.stringify({ ...outcome, progress }));
  `;
  // Has to be asynchronous: the server lives in this process and must answer while the child runs.
  // The working directory is four levels up, so `tsx` is looked up from there.
  const out = await new Promise<string>((resolve, reject) =>
    execFile(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        cwd: path.resolve(__dirname, '../../../..'),
        env: { ...process.env, TARGET: `${host.origin}/1/upload?key=${KEY}&expiration=3600` },
        timeout: 20_000,
      },
      (error, stdout) => (error ? reject(error) : resolve(stdout)),
    ),
  );
  // Only the last line is parsed, so earlier output of the child does no harm.
  const result = JSON.parse(out.trim().split('\n').pop()!) as { answer?: unknown; error?: string; progress: string[] };
  expect(result.answer).toBeUndefined();
  expect(result.error).toMatch(
    /^Error: redirect not followed: POST http:\/\/127\.0\.0\.1:\d+\/1\/upload answered 307$/,
  );
  expect(result.error).not.toContain(KEY);
  expect(host.seen).toHaveLength(1);
  expect(elsewhere.seen).toEqual([]);
  // One report before anything was sent, and none after the redirect was refused.
  expect(result.progress).toEqual(['0/3']);
});

test('the app\u2019s client stops reading an answer past 1 MB, with a real fetch', async () => {
  let sent = 0;
  hostAnswer = (_req, res) => {
    // Up to 50 MB in 64 KB pieces, no length named: the client has to count.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    const piece = 'x'.repeat(64 * 1024);
    const more = () => {
      // `destroyed` ends the loop once the client has hung up.
      while (sent < 50 * 1024 * 1024 && !res.destroyed) {
        sent += piece.length;
        // `write` returns false when the buffer is full. Waiting for 'drain' keeps `sent` close to
        // what the client has taken; without it all 50 MB would be queued at once and the last
        // check would fail.
        if (!res.write(piece)) return void res.once('drain', more);
      }
      res.end();
    };
    more();
  };
  const script = `
    import { fetchUploadHttp } from ${JSON.stringify(path.resolve(__dirname, '../../../platform/fetchUploadHttp.ts'))};
    const outcome = await fetchUploadHttp(fetch)
      .post(process.env.TARGET, new Uint8Array([1]), 'application/octet-stream', { timeoutMs: 5000, onProgress() {} })
      .then((answer) => ({ length: answer.text.length }), (e) => ({ error: String(e) }));
    console.log(JSON.stringify(outcome));
  `;
  const out = await new Promise<string>((resolve, reject) =>
    execFile(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        cwd: path.resolve(__dirname, '../../../..'),
        env: { ...process.env, TARGET: `${host.origin}/1/upload` },
        timeout: 20_000,
      },
      (error, stdout) => (error ? reject(error) : resolve(stdout)),
    ),
  );
  expect(JSON.parse(out.trim().split('\n').pop()!)).toEqual({ error: 'Error: answer too large: over 1048576 bytes' });
  // The host was cut off long before it had sent it all.
  expect(sent).toBeLessThan(20 * 1024 * 1024);
});
