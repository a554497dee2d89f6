// One stand-in for everything the app talks to: engine result pages, image hosts and the photo service.
// It listens on 127.0.0.1 only and stops by itself after a bounded number of requests or a time limit.
import { createHash, randomUUID } from 'node:crypto';
import http from 'node:http';

const MAX_REQUESTS = 20000;
const MAX_LIFETIME_MS = 30 * 60 * 1000;

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

// A 1x1 PNG is enough for anything that only needs a picture to exist.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

// Hosts' upload requests that a test asked to fail: '500', 'hang' (no answer) or 'garbage' (not JSON).
const FAIL_MODES = new Set(['500', 'hang', 'garbage']);
const HANG_LIMIT_MS = 120 * 1000;

function pictureType(bytes) {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('hex') === '89504e47') return 'image/png';
  if (bytes.subarray(0, 4).toString('ascii') === 'RIFF') return 'image/webp';
  return 'application/octet-stream';
}

/** The parts of a multipart/form-data body, by name: { value (Buffer), fileName }. */
function multipartParts(contentType, body) {
  const match = /boundary=("?)([^";]+)\1/i.exec(contentType ?? '');
  const parts = new Map();
  const order = [];
  if (!match) return { parts, order };
  const delimiter = Buffer.from(`--${match[2]}`);
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const chunk = body.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8');
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const fileName = /filename="([^"]*)"/.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    parts.set(name, { value: chunk.subarray(split + 4), fileName, type });
    order.push(name);
    at = next;
  }
  return { parts, order };
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/**
 * Which engine's own upload form a POST is, by the paths of the app's catalogue (3D IQDB's host is
 * the stand-in under /3d); undefined for anything else.
 */
function engineOfPost(url, parts) {
  const query = url.searchParams;
  if (url.pathname === '/v3/upload') return 'Google';
  if (url.pathname === '/images/search' && query.get('iss') === 'sbiupload') return 'Bing';
  if (url.pathname === '/images/search' && query.get('rpt') === 'imageview') return 'Yandex';
  if (url.pathname === '/search.php') return 'SauceNAO';
  if (url.pathname === '/') return 'IQDB';
  if (url.pathname === '/3d/') return '3D IQDB';
  if (url.pathname === '/api/v1/result_json/') return 'TinEye';
  if (url.pathname === '/stu') return '360 ShiTu';
  if (url.pathname === '/upload' && parts.get('image_source')?.value.toString() === 'PC_UPLOAD_SEARCH_FILE')
    return 'Baidu';
  return undefined;
}

/** The field that carries the picture in each engine's form, and whether it is the picture's Base64 text. */
const PICTURE_FIELD = {
  Google: 'encoded_image',
  Bing: 'imageBin',
  Yandex: 'upfile',
  SauceNAO: 'file',
  IQDB: 'file',
  '3D IQDB': 'file',
  TinEye: 'image',
  Baidu: 'image',
  '360 ShiTu': 'upload',
};

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Starts the stand-in. `photos` is the list the photo service answers with; photo addresses may use
 * "{origin}", replaced by the stand-in's own origin.
 */
export async function startStandIn({ port = 0, photos = [] } = {}) {
  const uploads = new Map();
  const requests = [];
  // What each host-shaped upload carried, for tests: host, query, form part order, stored picture.
  const hostUploads = [];
  // What each engine's own form brought: engine, method, content type, parts, the picture's bytes.
  const enginePosts = [];
  let failNext;
  const hanging = new Set();
  let origin = '';
  let served = 0;

  const server = http.createServer(async (req, res) => {
    served += 1;
    if (served >= MAX_REQUESTS) setImmediate(() => server.close());
    const url = new URL(req.url ?? '/', origin);
    const body = req.method === 'POST' || req.method === 'PUT' ? await readBody(req) : Buffer.alloc(0);
    requests.push({ method: req.method, path: url.pathname, query: url.search, headers: req.headers, at: Date.now() });
    res.setHeader('Access-Control-Allow-Origin', '*');
    // The wildcard does not cover Authorization, which the photo service's requests carry.
    res.setHeader('Access-Control-Allow-Headers', '*, Authorization');

    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
    } else if (url.pathname === '/__requests') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(requests));
    } else if (url.pathname === '/__reset') {
      requests.length = 0;
      res.writeHead(204).end();
    } else if (url.pathname === '/topics/wallpapers/photos') {
      const text = JSON.stringify(photos).split('{origin}').join(origin);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(text);
    } else if (url.pathname.startsWith('/photos/')) {
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(PIXEL_PNG);
    } else if (url.pathname === '/__fail-next-upload' && req.method === 'POST') {
      const mode = url.searchParams.get('mode') ?? '500';
      failNext = FAIL_MODES.has(mode) ? mode : '500';
      res.writeHead(204).end();
    } else if (url.pathname === '/__uploads') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(hostUploads));
    } else if (url.pathname === '/__engine-posts') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(enginePosts));
    } else if (
      req.method === 'POST' &&
      engineOfPost(url, multipartParts(req.headers['content-type'], body).parts) !== undefined
    ) {
      answerEnginePost(req, res, url, body);
    } else if (req.method === 'POST' && failNext !== undefined) {
      const mode = failNext;
      failNext = undefined;
      if (mode === 'hang') {
        // Never answered; dropped when the stand-in closes or after a bounded wait.
        hanging.add(res);
        const timer = setTimeout(() => res.destroy(), HANG_LIMIT_MS);
        timer.unref();
        res.on('close', () => hanging.delete(res));
      } else if (mode === 'garbage') {
        res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>not json</html>');
      } else {
        res.writeHead(500, { 'Content-Type': 'text/plain' }).end('stand-in refused the upload');
      }
    } else if (req.method === 'POST' && ['/1/upload', '/api/1/upload', '/upload'].includes(url.pathname)) {
      const { parts, order } = multipartParts(req.headers['content-type'], body);
      const host = { '/1/upload': 'imgbb', '/api/1/upload': 'freeimage', '/upload': 'baidu' }[url.pathname];
      const field = { imgbb: 'image', freeimage: 'source', baidu: 'image' }[host];
      const part = parts.get(field);
      const bytes = host === 'baidu' ? part?.value : part && Buffer.from(part.value.toString('ascii'), 'base64');
      if (!bytes || bytes.length === 0) {
        res.writeHead(400, { 'Content-Type': 'application/json' }).end(JSON.stringify({ error: `no ${field}` }));
      } else {
        const id = randomUUID();
        const type = pictureType(bytes);
        uploads.set(id, { type, body: bytes });
        const publicUrl = `${origin}/uploads/${id}`;
        hostUploads.push({
          host,
          id,
          url: publicUrl,
          query: Object.fromEntries(url.searchParams),
          parts: order,
          fileName: part.fileName,
          partType: part.type,
          type,
          size: bytes.length,
        });
        const answer =
          host === 'imgbb'
            ? {
                data: {
                  id,
                  url: publicUrl,
                  display_url: publicUrl,
                  image: { filename: `${id}.jpg`, mime: type, url: publicUrl },
                },
                success: true,
                status: 200,
              }
            : host === 'freeimage'
              ? { status_code: 200, image: { url: publicUrl } }
              : { status: 0, msg: 'Success', data: { url: `${origin}/baidu/page/${id}`, sign: id } };
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer));
      }
    } else if (url.pathname.startsWith('/baidu/page/')) {
      // Baidu writes the stored picture's address into its page with every slash escaped.
      const id = url.pathname.slice('/baidu/page/'.length);
      const escaped = `${origin}/uploads/${id}`.split('/').join('\\/');
      res
        .writeHead(uploads.has(id) ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' })
        .end(`<!doctype html><script>window.cardData = [{"imageUrl":"${escaped}","from":"pc"}];</script>`);
    } else if (req.method === 'POST') {
      // Any POST is an image upload: keep the bytes and answer where they can be read back.
      const id = randomUUID();
      uploads.set(id, { type: req.headers['content-type'] ?? 'application/octet-stream', body });
      const publicUrl = `${origin}/uploads/${id}`;
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ data: { url: publicUrl }, image: { url: publicUrl }, status_code: 200 }));
    } else if (url.pathname.startsWith('/uploads/')) {
      const stored = uploads.get(url.pathname.slice('/uploads/'.length));
      if (!stored) res.writeHead(404).end();
      else res.writeHead(200, { 'Content-Type': stored.type }).end(stored.body);
    } else {
      // Every other address is an engine's result page that shows what it was asked for, under the
      // loopback name it was asked by (Google's picture search comes in as localhost).
      const asked = askedOrigin(req);
      const address = `${asked}${url.pathname}${url.search}`;
      res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        .end(
          `<!doctype html><html><head><meta charset="utf-8"><title>Stand-in engine</title></head>` +
            `<body><h1>Stand-in engine</h1><p id="address">${escapeHtml(address)}</p></body></html>`,
        );
    }
  });

  /** The loopback origin a request was addressed to (Google's picture search comes in as localhost). */
  function askedOrigin(req) {
    return /^(127\.0\.0\.1|localhost):\d+$/.test(req.headers.host ?? '') ? `http://${req.headers.host}` : origin;
  }

  /**
   * An engine's form: kept, then answered as that engine answers: a redirect to its result page
   * (Google 303, 360 ShiTu 302), the page itself, or JSON naming the page (TinEye, Baidu).
   */
  function answerEnginePost(req, res, url, body) {
    const { parts, order } = multipartParts(req.headers['content-type'], body);
    const engine = engineOfPost(url, parts);
    const id = randomUUID();
    const field = parts.get(PICTURE_FIELD[engine]);
    const picture = field && (engine === 'Bing' ? Buffer.from(field.value.toString('ascii'), 'base64') : field.value);
    enginePosts.push({
      engine,
      id,
      method: req.method,
      host: req.headers.host,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      contentType: (req.headers['content-type'] ?? '').split(';')[0],
      origin: req.headers.origin,
      acsToken: req.headers['acs-token'],
      fields: order.map((name) => {
        const part = parts.get(name);
        return {
          name,
          fileName: part.fileName,
          type: part.type,
          value: name === PICTURE_FIELD[engine] ? undefined : part.value.toString('utf8'),
        };
      }),
      picture: picture && { size: picture.length, sha256: sha256(picture), type: pictureType(picture) },
    });
    const asked = askedOrigin(req);
    // An engine's upload answer is read by its tab, never by another site's script: no CORS grant here.
    res.removeHeader('Access-Control-Allow-Origin');
    res.removeHeader('Access-Control-Allow-Headers');
    if (engine === 'Google') {
      res.writeHead(303, { Location: `${asked}/search?vsrid=${id}` }).end();
    } else if (engine === '360 ShiTu') {
      res.writeHead(302, { Location: `${asked}/stu/result?id=${id}` }).end();
    } else if (engine === 'TinEye') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ query: { key: id } }));
    } else if (engine === 'Baidu') {
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ status: 0, msg: 'Success', data: { url: `${asked}/baidu/result/${id}` } }));
    } else {
      res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        .end(
          `<!doctype html><html><head><meta charset="utf-8"><title>Stand-in engine</title></head><body>` +
            `<h1>Stand-in engine</h1><p id="address">${escapeHtml(`${asked}${url.pathname}${url.search}`)}</p>` +
            `<p id="posted">${escapeHtml(`${engine} ${id}`)}</p></body></html>`,
        );
    }
  }

  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
  const timer = setTimeout(() => server.close(), MAX_LIFETIME_MS);
  timer.unref();

  return {
    origin,
    requests,
    hostUploads,
    enginePosts,
    close: () =>
      new Promise((resolve) => {
        clearTimeout(timer);
        for (const res of hanging) res.destroy();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

const ENGINE_VARS = [
  'GOOGLE',
  'BAIDU',
  'BING',
  'TINEYE',
  'YANDEX',
  'SOGOU',
  '360_SHITU',
  'SAUCENAO',
  'IQDB',
  '3D_IQDB',
  'WHATANIME',
  'ASCII2D',
];

/**
 * The build settings that point every engine, image host, the photo service and the policy site at
 * the stand-in at `origin`; Google's picture search at `lensOrigin`, the stand-in under its other
 * loopback name. The keys are made up: the stand-in takes any. Laid over this process's own by buildWeb.
 */
export function standInBuildEnv(origin, lensOrigin) {
  const env = {};
  for (const name of ENGINE_VARS) env[`EXPO_PUBLIC_HOST_${name}`] = origin;
  // IQDB and 3D IQDB post to the same path of their own hosts: a path apart tells them apart here.
  env.EXPO_PUBLIC_HOST_3D_IQDB = `${origin}/3d`;
  env.EXPO_PUBLIC_HOST_GOOGLE_LENS = lensOrigin;
  for (const name of [
    'IMGBB_HOST',
    'FREEIMAGE_HOST',
    'BAIDU_UPLOAD_HOST',
    'STORAGE_HOST',
    'UNSPLASH_HOST',
    'POLICY_HOST',
  ]) {
    env[`EXPO_PUBLIC_${name}`] = origin;
  }
  env.EXPO_PUBLIC_IMGBB_KEY = '0123456789abcdef0123456789abcdef';
  env.EXPO_PUBLIC_FREEIMAGE_KEY = 'fedcba9876543210fedcba9876543210';
  env.EXPO_PUBLIC_UNSPLASH_KEY = 'standin-access-key-0123456789-abcdefghijklmn';
  env.EXPO_PUBLIC_FIREBASE_WEB_CONFIG = '';
  return env;
}
