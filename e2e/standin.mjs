// One stand-in for everything the app talks to: engine result pages, image hosts and the photo service.
// It listens on 127.0.0.1 only and stops by itself after a bounded number of requests or a time limit.
import http from 'node:http';
import { randomUUID } from 'node:crypto';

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
  let origin = '';
  let served = 0;

  const server = http.createServer(async (req, res) => {
    served += 1;
    if (served >= MAX_REQUESTS) setImmediate(() => server.close());
    const url = new URL(req.url ?? '/', origin);
    const body = req.method === 'POST' || req.method === 'PUT' ? await readBody(req) : Buffer.alloc(0);
    requests.push({ method: req.method, path: url.pathname, query: url.search, headers: req.headers, at: Date.now() });
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');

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
      // Every other address is an engine's result page that shows what it was asked for.
      const address = `${origin}${url.pathname}${url.search}`;
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(
        `<!doctype html><html><head><meta charset="utf-8"><title>Stand-in engine</title></head>` +
          `<body><h1>Stand-in engine</h1><p id="address">${escapeHtml(address)}</p></body></html>`,
      );
    }
  });

  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
  const timer = setTimeout(() => server.close(), MAX_LIFETIME_MS);
  timer.unref();

  return {
    origin,
    requests,
    close: () =>
      new Promise((resolve) => {
        clearTimeout(timer);
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
