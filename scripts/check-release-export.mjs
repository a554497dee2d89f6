// Builds a release web export (no browser-test variables, Metro's cache cleared) and fails when any
// test-only code got into it, or when the home page's start loads what only other pages need
// (check-start-bundle.mjs). Prints every check and ends with "N passed, M failed".
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkStartBundle, releaseExport } from './check-start-bundle.mjs';
import { findMarkers } from './test-only-markers.mjs';

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vistrel-release-'));

let passed = 0;
let failed = 0;
function check(ok, line) {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${line}`);
}

const started = Date.now();
try {
  console.log(`release export: npx expo export --platform web --source-maps --clear -> ${outDir}`);
  // Source maps for the start-bundle check below; the marker search reads only scripts and pages.
  const built = await releaseExport(outDir);
  check(
    built.code === 0,
    `release web export builds (exit ${built.code}, ${((Date.now() - started) / 1000).toFixed(0)} s)`,
  );
  if (built.code !== 0) {
    console.log(built.output.split('\n').slice(-30).join('\n'));
  } else {
    const { files, found } = findMarkers(outDir);
    const scripts = files.filter(({ file }) => file.endsWith('.js'));
    const bytes = scripts.reduce((sum, { text }) => sum + text.length, 0);
    // An empty or unreadable export would pass every marker below.
    check(
      scripts.length > 0 && bytes > 100_000,
      `bundle has code to search: ${scripts.length} scripts, ${bytes} bytes`,
    );
    for (const { marker, files: hits } of found) {
      check(hits.length === 0, `no ${marker.name}${hits.length ? ` (found in ${hits.join(', ')})` : ''}`);
    }
    // The router's generated developer pages (the sitemap) are off: the config it reads is embedded.
    const router = scripts
      .map(({ text }) => /\\?"router\\?":\{([^}]*)/.exec(text)?.[1])
      .find((found) => found !== undefined);
    check(
      router !== undefined && /\\?"sitemap\\?":false/.test(router),
      `no generated sitemap page (router config: ${router ?? 'not found'})`,
    );
    // What the home page loads before it shows, read from the same export's source maps.
    await checkStartBundle(outDir, check);
  }
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
