// Browser tests: start the stand-in, build the web export pointed at it, serve the export on
// 127.0.0.1 and run the Playwright specs against it in the system's Chromium.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/build-web.mjs';
import { run } from '../scripts/run-command.mjs';
import { findMarkers } from '../scripts/test-only-markers.mjs';
import { findChromium } from './chromium.mjs';
import { serveStatic } from './serve.mjs';
import { standInBuildEnv, startStandIn } from './standin.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
// One export per run, so runs side by side never serve each other's build.
const outDir = path.join(root, 'dist-e2e', String(process.pid));

const chromium = findChromium();
const photos = JSON.parse(fs.readFileSync(path.join(here, 'fixtures', 'photos.json'), 'utf8'));
const standIn = await startStandIn({ photos });
const lensOrigin = standIn.origin.replace('127.0.0.1', 'localhost');
let site;
let code = 1;
try {
  // EXPO_PUBLIC_E2E makes Metro resolve the `.e2e.ts` files (metro.config.js); the build clears Metro's
  // cache, so this build's transforms never mix with a release build's.
  const buildEnv = { ...standInBuildEnv(standIn.origin, lensOrigin), EXPO_PUBLIC_E2E: '1' };

  // Built as npm run build:web builds the release, the home page drawn in.
  const built = await buildWeb(outDir, { env: buildEnv, show: true });
  if (built.code !== 0) throw new Error(`web build failed with ${built.code}: ${built.output}`);
  // The release check looks for these; each must really be in the test build, or it looks for nothing.
  const missing = findMarkers(outDir)
    .found.filter(({ files }) => files.length === 0)
    .map(({ marker }) => marker.name);
  if (missing.length) throw new Error(`test-only code missing from the browser-test build: ${missing.join('; ')}`);

  site = await serveStatic(outDir);
  console.log(`e2e: app at ${site.url}, stand-in at ${standIn.origin}, chromium ${chromium}`);
  const extra = process.argv.slice(2);
  const tested = await run(
    'npx',
    ['playwright', 'test', '--config', path.join(here, 'playwright.config.ts'), ...extra],
    {
      cwd: root,
      env: {
        ...process.env,
        E2E_BASE_URL: site.url,
        E2E_STANDIN_URL: standIn.origin,
        E2E_LENS_URL: lensOrigin,
        CHROMIUM_PATH: chromium,
      },
      show: true,
    },
  );
  code = tested.code;
} catch (e) {
  console.error(String(e?.stack ?? e));
  code = 1;
} finally {
  await site?.close();
  await standIn.close();
  fs.rmSync(outDir, { recursive: true, force: true });
}
process.exit(code);
