// Serves a web build on this machine, every address the app routes itself answered with index.html.
//
//   npm run serve:web [-- <folder>] [--port 8080] [--host 127.0.0.1]
//
// It listens on 127.0.0.1 unless told another host; a real site puts the build behind a web server
// with the same fallback.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { serveStatic } from '../e2e/serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { port: { type: 'string', default: '8080' }, host: { type: 'string', default: '127.0.0.1' } },
});
const dir = path.resolve(positionals[0] ?? path.join(root, 'dist'));
if (!fs.existsSync(path.join(dir, 'index.html'))) {
  console.error(`${dir} holds no web build: run npm run build:web first`);
  process.exit(1);
}
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`not a port: ${values.port}`);
  process.exit(1);
}
const site = await serveStatic(dir, { port, host: values.host, maxRequests: Infinity });
console.log(`serving ${dir} at ${site.url} (Ctrl-C stops)`);
