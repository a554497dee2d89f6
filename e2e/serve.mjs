// Serves a web export (on 127.0.0.1 unless told another host), answering unknown paths with index.html as
// the app routes itself.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/**
 * With port 0 the system picks a free port. The url is built after listen has succeeded, because
 * server.address() has no port before then.
 */
export async function serveStatic(root, { port = 0, host = '127.0.0.1', maxRequests = 20000 } = {}) {
  const base = path.resolve(root);
  let served = 0;
  const server = http.createServer((req, res) => {
    served += 1;
    // The request that reaches the limit still gets its reply: setImmediate lets this handler
    // finish first, and close() then refuses new connections.
    if (served >= maxRequests) setImmediate(() => server.close());
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed escape names no file; it must not end the server.
      res.writeHead(400, { 'Content-Type': 'text/plain' });
      res.end('bad address');
      return;
    }
    // The leading dot keeps the path relative. Without it, path.resolve would take "/app.js" as
    // absolute and drop base.
    let file = path.resolve(base, `.${pathname}`);
    // Never serve outside the export.
    if (!file.startsWith(base + path.sep) && file !== base) file = path.join(base, 'index.html');
    // "/" resolves to base, a directory, so it gets index.html. An app route such as /crop does
    // too, with status 200.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  // An IPv6 host needs brackets before a port, so ::1 becomes [::1].
  const shown = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shown}:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        // Kept-alive connections could otherwise hold back the close callback.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
