// Try the whole app, picture search included, with no accounts and nothing leaving the machine: the
// browser tests' stand-in plays every engine, image host and the photo service on 127.0.0.1, and a web
// export pointed at it is served on 127.0.0.1 beside it. Ctrl-C stops both; the stand-in also stops by
// itself after a bounded number of requests or 30 minutes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../e2e/serve.mjs';
import { standInBuildEnv, startStandIn } from '../e2e/standin.mjs';
import { mustBuildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const photos = JSON.parse(fs.readFileSync(path.join(root, 'e2e', 'fixtures', 'photos.json'), 'utf8'));
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vistrel-stand-in-'));

const standIn = await startStandIn({ photos });
let site;
const stop = async (code) => {
  await site?.close();
  await standIn.close();
  fs.rmSync(outDir, { recursive: true, force: true });
  process.exit(code);
};
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

try {
  // A build as it ships (no test hooks), its outside addresses all on the stand-in.
  const env = standInBuildEnv(standIn.origin, standIn.origin.replace('127.0.0.1', 'localhost'));
  await mustBuildWeb(outDir, { env, show: true });
  site = await serveStatic(outDir);
  console.log(`\nstand-in: the app is at ${site.url} (the stand-in for every outside service at ${standIn.origin})`);
  console.log('stand-in: Gallery or Camera, frame, Search: each result tab shows what its engine was sent.');
  console.log('stand-in: Ctrl-C to stop.');
} catch (e) {
  console.error(String(e?.stack ?? e));
  await stop(1);
}
