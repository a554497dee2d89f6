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
import { startStandIn } from './standin.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
// One export per run, so runs side by side never serve each other's build.
const outDir = path.join(root, 'dist-e2e', String(process.pid));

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

const chromium = findChromium();
const photos = JSON.parse(fs.readFileSync(path.join(here, 'fixtures', 'photos.json'), 'utf8'));
const standIn = await startStandIn({ photos });
const lensOrigin = standIn.origin.replace('127.0.0.1', 'localhost');
let site;
let code = 1;
try {
  // EXPO_PUBLIC_E2E makes Metro resolve the `.e2e.ts` files (metro.config.js); the build clears Metro's
  // cache, so this build's transforms never mix with a release build's.
  const buildEnv = { EXPO_PUBLIC_E2E: '1' };
  for (const name of ENGINE_VARS) buildEnv[`EXPO_PUBLIC_HOST_${name}`] = standIn.origin;
  // IQDB and 3D IQDB post to the same path of their own hosts: a path apart tells them apart here.
  buildEnv.EXPO_PUBLIC_HOST_3D_IQDB = `${standIn.origin}/3d`;
  // Google's picture search has its own host setting; the stand-in under its other loopback name shows
  // that setting is the one used.
  buildEnv.EXPO_PUBLIC_HOST_GOOGLE_LENS = lensOrigin;
  for (const name of [
    'IMGBB_HOST',
    'FREEIMAGE_HOST',
    'BAIDU_UPLOAD_HOST',
    'STORAGE_HOST',
    'UNSPLASH_HOST',
    'POLICY_HOST',
  ]) {
    buildEnv[`EXPO_PUBLIC_${name}`] = standIn.origin;
  }
  buildEnv.EXPO_PUBLIC_IMGBB_KEY = '0123456789abcdef0123456789abcdef';
  buildEnv.EXPO_PUBLIC_FREEIMAGE_KEY = 'fedcba9876543210fedcba9876543210';
  buildEnv.EXPO_PUBLIC_UNSPLASH_KEY = 'standin-access-key-0123456789-abcdefghijklmn';
  buildEnv.EXPO_PUBLIC_FIREBASE_WEB_CONFIG = '';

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
