import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { config } from '@/config';
import { captureLog } from '@/testing/captureLog';
import { useStandIn } from '@/testing/standIn';

import { nodeUploadPorts } from '../../__fixtures__/nodeUploadPorts';
import { Baidu } from '../Baidu';
import { FirebaseUpload } from '../FirebaseUpload';
import type { UploadPorts } from '../ports';
import { UploadFile } from '../UploadFile';

/**
 * The cast only lifts readonly. It is still the one shared config object, so the code under test
 * sees what a test writes here.
 */
const mutable = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };
/**
 * Copied while the module loads, before a hook or test has changed anything; the hooks restore
 * from it.
 */
const saved = { ...config };
const IMGBB_KEY = '0123456789abcdef0123456789abcdef';
/**
 * 300,006 bytes, so toBase64 needs ten chunks of 32,768. The filler repeats every 251 bytes, which
 * does not divide the chunk size, so a lost or swapped chunk changes the bytes.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 300_000 }, (_, i) => i % 251), 0xff, 0xd9]);

type Seen = { path: string; query: URLSearchParams; parts: { name: string; head: string; value: Buffer }[] };

/** The parts of a multipart body in their order. */
function parts(contentType: string, body: Buffer): Seen['parts'] {
  // Takes the rest of the header as the boundary, which works because multipartBody writes no
  // parameter after it.
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? '';
  const out: Seen['parts'] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  for (;;) {
    const start = at + delimiter.length;
    // The last delimiter is followed by two more dashes instead of a line break; that ends the
    // loop.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    // Leaves out the line break after this delimiter and the one before the next. Both belong to
    // the framing, and keeping them would break the byte comparison with JPEG.
    const chunk = body.subarray(start + 2, next - 2);
    // The first blank line ends the part's headers; the same four bytes later in the picture stay
    // in the value.
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString();
    out.push({ name: /name="([^"]*)"/.exec(head)![1], head, value: chunk.subarray(split + 4) });
    at = next;
  }
  return out;
}

let origin: string;
let seen: Seen[];
let behaviour: 'ok' | 'not-json' | 'no-data' | 'no-url' | '500' | 'hang' | 'page-without-url';
let dir: string;
let file: string;
/**
 * Tests read the first and the last entry by position, so this must hold the lines of the current
 * test alone.
 */
const lines = captureLog();

const standIn = useStandIn((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    const url = new URL(req.url ?? '/', origin);
    // Baidu's result page is answered before anything is recorded, so `seen` holds uploads and no
    // page requests.
    if (req.method === 'GET' && url.pathname === '/page') {
      // The address is written with each slash as "\/", as in a JSON string inside a script, so
      // extractBaiduImageUrl has to undo the escapes to match the expected address.
      const html =
        behaviour === 'page-without-url'
          ? '<html>nothing here</html>'
          : `<script>var c = {"imageUrl":"${origin.split('/').join('\\/')}\\/stored\\/a.jpg"};</script>`;
      res.writeHead(200, { 'Content-Type': 'text/html' }).end(html);
      return;
    }
    // Recorded before the answer is chosen, so a test can see that a request arrived even when the
    // host then hangs.
    seen.push({
      path: url.pathname,
      query: url.searchParams,
      parts: parts(req.headers['content-type'] ?? '', Buffer.concat(chunks)),
    });
    // The response is left open; only the client's time-out or a cancel ends the upload.
    if (behaviour === 'hang') return;
    // The body holds a well-formed ImgBB answer, so the upload can fail on the status alone.
    if (behaviour === '500') return void res.writeHead(500).end('{"data":{"image":{"url":"http://x/y.jpg"}}}');
    // The "ok" answer serves two hosts: ImgBB reads data.image.url, Baidu reads data.url and then
    // fetches that page.
    const answers: Record<string, unknown> = {
      ok: { data: { url: `${origin}/page`, image: { url: `${origin}/stored/a.jpg` } } },
      'page-without-url': { data: { url: `${origin}/page` } },
      'no-data': { status_code: 400, error: { message: 'Invalid API v1 key.' } },
      'no-url': { data: { image: {} } },
    };
    // FreeImage's answer has `image` at the top level, without `data` around it, so its path gets
    // a shape of its own.
    const answer =
      url.pathname === '/api/1/upload' && behaviour === 'ok'
        ? { image: { url: `${origin}/free/a.jpg` } }
        : answers[behaviour];
    // These failures come with status 200, so it is the parsing of the answer that must notice
    // them.
    res.writeHead(200).end(behaviour === 'not-json' ? '<html>Bad gateway</html>' : JSON.stringify(answer));
  });
}, 51);
beforeAll(() => {
  origin = standIn.origin;
});

let ports: UploadPorts;
/** The uploads as start-up builds them; outside China, so the fallback order decides. */
const uploads = () => new UploadFile(ports, () => false);

beforeEach(async () => {
  seen = [];
  behaviour = 'ok';
  dir = await mkdtemp(path.join(os.tmpdir(), 'vistrel-upload-'));
  file = path.join(dir, '1700000000-1.jpg');
  await writeFile(file, JPEG);
  // Later sources win: the saved values wipe out earlier changes, then the overrides apply.
  Object.assign(mutable, saved, {
    imgbbHost: origin,
    imgbbKey: IMGBB_KEY,
    freeImageKey: '',
    baiduUploadHost: origin,
    storageBucket: '',
    firebaseWebConfig: '',
  });
  // Made anew for each test, because some tests write into this object.
  ports = nodeUploadPorts();
});

afterEach(async () => {
  Object.assign(mutable, saved);
  await rm(dir, { recursive: true, force: true });
});

describe('ImgBB', () => {
  test('sends the picture as Base64 with key and expiration, answers data.image.url, and logs no key', async () => {
    expect(await uploads().upload(file)).toBe(`${origin}/stored/a.jpg`);

    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe('/1/upload');
    expect(Object.fromEntries(seen[0].query)).toEqual({ key: IMGBB_KEY, expiration: '3600' });
    expect(seen[0].parts.map((p) => p.name)).toEqual(['image']);
    expect(Buffer.from(seen[0].parts[0].value.toString(), 'base64').equals(JPEG)).toBe(true);

    expect(lines[0]).toBe(`UploadFile.upload path:${file}`);
    expect(lines).toContain(`start upload:${origin}/1/upload`);
    // Each line ends in sent/total, so "upload progress:100/400" gives 100 and 400. More than one
    // line shows progress during the sending, and equal numbers in the last show that it finished.
    const progress = lines.filter((l) => l.startsWith('upload progress:'));
    expect(progress.length).toBeGreaterThan(1);
    const [sent, total] = progress[progress.length - 1].slice('upload progress:'.length).split('/').map(Number);
    expect(sent).toBe(total);
    expect(lines[lines.length - 1]).toBe(`upload url:${origin}/stored/a.jpg`);
    // Nothing was there for the logger to mask: no line was built with the key.
    expect(lines.filter((l) => l.includes(IMGBB_KEY) || l.includes('***'))).toEqual([]);
  });

  test.each(['not-json', 'no-data', 'no-url', '500', 'hang'] as const)(
    'a host answering %s gives no address',
    async (kind) => {
      behaviour = kind;
      // Keeps the "hang" case short: its upload ends after 300 ms.
      ports = { ...ports, timeoutMs: 300 };
      await expect(uploads().upload(file)).resolves.toBeUndefined();
      expect(lines.some((l) => l.startsWith('upload fail:'))).toBe(true);
      expect(lines[lines.length - 1]).toBe('upload url:undefined');
    },
  );
});

describe('a cancelled upload', () => {
  test('a hanging host is let go at once, long before its time-out, and gives no address', async () => {
    behaviour = 'hang';
    const cancel = new AbortController();
    const upload = uploads().upload(file, { signal: cancel.signal });
    // Waits until the host has the whole request. An earlier abort would test a cancel before or
    // during sending instead of one during the wait for an answer.
    while (seen.length === 0) await new Promise((r) => setTimeout(r, 10));
    const at = Date.now();
    cancel.abort();
    await expect(upload).resolves.toBeUndefined();
    expect(Date.now() - at).toBeLessThan(1000);
    expect(lines).toContain('upload fail:Error: cancelled');
  });

  test('Baidu asks for no page once cancelled after its upload', async () => {
    const cancel = new AbortController();
    const pages: string[] = [];
    // Kept before `ports` is replaced; a wrapper reading `ports.http` would call itself without
    // end.
    const http = ports.http;
    ports = {
      ...ports,
      http: {
        // Cancels after the upload's answer has arrived but before Baidu sees it, which is exactly
        // the gap between the upload and the page request.
        post: async (...args) => {
          const answer = await http.post(...args);
          cancel.abort();
          return answer;
        },
        get: async (url, options) => {
          pages.push(url);
          return http.get(url, options);
        },
      },
    };
    await expect(new Baidu(ports).upload(file, { signal: cancel.signal })).rejects.toThrow('cancelled');
    expect(seen.map((s) => s.path)).toEqual(['/upload']);
    expect(pages).toEqual([]);
  });

  test('a signal aborted before the start sends nothing', async () => {
    const cancel = new AbortController();
    cancel.abort();
    await expect(uploads().upload(file, { signal: cancel.signal })).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });
});

// The targets are functions because the table is built before beforeEach has set `dir`.
test.each([
  ['an empty path', () => ''],
  ['a missing file', () => path.join(dir, 'gone.jpg')],
])('%s uploads nothing', async (_name, target) => {
  await expect(uploads().upload(target())).resolves.toBeUndefined();
  expect(seen).toEqual([]);
});

test('with no host configured the upload fails without a request', async () => {
  mutable.imgbbKey = '';
  await expect(uploads().upload(file)).resolves.toBeUndefined();
  expect(seen).toEqual([]);
  expect(lines).toContain('upload fail:Error: no image host configured');
});

test('FreeImage stands in when it is the only host configured', async () => {
  Object.assign(mutable, { imgbbKey: '', freeImageKey: 'fedcba9876543210fedcba9876543210', freeImageHost: origin });
  expect(await uploads().upload(file)).toBe(`${origin}/free/a.jpg`);
  expect(seen[0].path).toBe('/api/1/upload');
  expect(Object.fromEntries(seen[0].query)).toEqual({ key: 'fedcba9876543210fedcba9876543210', action: 'upload' });
  expect(seen[0].parts.map((p) => p.name)).toEqual(['source']);
});

describe('Baidu', () => {
  test('posts the text fields in order and the file last, then reads the address from the page', async () => {
    const before = Date.now();
    expect(await new Baidu(ports).upload(file)).toBe(`${origin}/stored/a.jpg`);

    const [upload] = seen;
    expect(upload.path).toBe('/upload');
    expect(Number(upload.query.get('uptime'))).toBeGreaterThanOrEqual(before);
    // The picture's value is blanked to keep this a comparison of names, order and texts; its
    // bytes are compared below.
    expect(upload.parts.map((p) => [p.name, p.name === 'image' ? '' : p.value.toString()])).toEqual([
      ['tn', 'pc'],
      ['from', 'pc'],
      ['image_source', 'PC_UPLOAD_MOVE'],
      ['range', '{"page_from": "shituIndex"}'],
      ['image', ''],
    ]);
    const image = upload.parts[4];
    expect(image.head).toContain('filename="1700000000-1.jpg"');
    expect(image.head).toContain('Content-Type: application/octet-stream');
    expect(image.value.equals(JPEG)).toBe(true);
    expect(lines.slice(0, 2)).toEqual(['start baidu upload', 'start baidu upload 1']);
    expect(lines.some((l) => l.startsWith('baidu upload html:'))).toBe(true);
  });

  // The first case fails at the result page after a good upload, the other two at the upload's own
  // answer. All end in an empty text, not a rejection.
  test.each(['page-without-url', 'not-json', '500'] as const)('%s answers an empty text', async (kind) => {
    behaviour = kind;
    expect(await new Baidu(ports).upload(file)).toBe('');
    expect(lines.some((l) => l.startsWith('baidu upload exception:'))).toBe(true);
  });
});

describe('Cloud Storage', () => {
  type Put = { objectPath: string; size: number };

  function recordingStorage(fail = false) {
    const puts: Put[] = [];
    const made: { bucket: string; projectId: unknown }[] = [];
    // Writes into the current `ports`, so call this inside a test, before `uploads()`.
    ports.cloudStorage = (options, bucket) => {
      made.push({ bucket, projectId: options.projectId });
      return {
        async upload(objectPath, bytes, onState) {
          puts.push({ objectPath, size: bytes.length });
          // Half of the bytes is reported before the possible failure, so a failing upload breaks
          // off midway; this call gives the "Progress: 50 %" line.
          onState('running', bytes.length / 2, bytes.length);
          if (fail) throw new Error('storage/unauthorized');
          onState('success', bytes.length, bytes.length);
          return `https://store.example.test/o/${encodeURIComponent(objectPath)}?alt=media&token=t1`;
        },
      };
    };
    return { puts, made };
  }

  // Runs after the outer beforeEach, so these values replace the ImgBB set-up made there.
  beforeEach(() => {
    Object.assign(mutable, {
      imgbbKey: '',
      storageBucket: 'vistrel-test.appspot.com',
      firebaseWebConfig: '{"apiKey":"AIza-test","projectId":"vistrel-test"}',
    });
  });

  test.each([
    ['android', /^upload-tmp\/a\d{16}-\d+\.jpg$/],
    ['ios', /^upload-tmp\/i\d{16}-\d+\.jpg$/],
  ])(
    "on %s the object path follows the naming, the address is the stored object's, and state lines are logged",
    async (os, pattern) => {
      ports.android = os === 'android';
      const { puts, made } = recordingStorage();
      const address = await uploads().upload(file);

      expect(puts).toHaveLength(1);
      expect(puts[0].objectPath).toMatch(pattern);
      // Cloud Storage gets the raw 300,006 bytes; as Base64 they would be 400,008.
      expect(puts[0].size).toBe(JPEG.length);
      expect(made).toEqual([{ bucket: 'vistrel-test.appspot.com', projectId: 'vistrel-test' }]);
      expect(address).toBe(`https://store.example.test/o/${encodeURIComponent(puts[0].objectPath)}?alt=media&token=t1`);
      // Checks that these lines occur; their order and further lines do not matter.
      expect(lines).toEqual(
        expect.arrayContaining([
          'Task state: running',
          'Progress: 50 %',
          'Task state: success',
          'Progress: 100 %',
          'upload finish',
        ]),
      );
    },
  );

  test('a failed upload gives no address', async () => {
    recordingStorage(true);
    await expect(uploads().upload(file)).resolves.toBeUndefined();
    expect(lines).toContain('upload fail:Error: storage/unauthorized');
  });

  test.each([
    ['no bucket', { storageBucket: '' }],
    ['a configuration that is not JSON', { firebaseWebConfig: '{apiKey' }],
  ])('with %s Cloud Storage is not configured', (_name, change) => {
    Object.assign(mutable, change);
    expect(FirebaseUpload.isConfigured()).toBe(false);
    // ImgBB and FreeImage have no key here, so no other host takes over.
    expect(uploads().getHostSite()).toBeUndefined();
  });
});
