// What the web build loads before the home page shows: opens a release web export (made with source
// maps) in Chromium, notes every script that arrived before the home page's text, and reads their
// source maps for the modules in them. Fails when a module that only other pages or an unconfigured
// service need is among them, or when the home page itself is not (an empty list proves nothing).
//
//   node scripts/check-start-bundle.mjs [export folder]     (without a folder it makes its own export)
//
// scripts/check-release-export.mjs runs the same checks on its export.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/serve.mjs';
import { buildWeb } from './build-web.mjs';
import { lastLines } from './run-command.mjs';

const HOME_TEXT = 'Input Keyword or URL';

// Module paths (as the source maps name them) that must not load before the home page shows.
export const NOT_AT_START = [
  { name: 'reanimated', pattern: /\/node_modules\/react-native-reanimated\// },
  { name: 'worklets', pattern: /\/node_modules\/react-native-worklets\// },
  // The root view and its context are all the start needs of the gesture package.
  {
    name: 'gesture handlers',
    pattern:
      /\/node_modules\/react-native-gesture-handler\/(?!lib\/module\/(components\/GestureHandlerRootView(\.web)?\.js|GestureHandlerRootViewContext\.js)$)/,
  },
  { name: 'hammerjs', pattern: /\/node_modules\/(@egjs\/)?hammerjs\// },
  // The tooltip's outline and the wallpaper's photos come after the first frame.
  { name: 'SVG kit', pattern: /\/node_modules\/react-native-svg\// },
  { name: 'expo-image', pattern: /\/node_modules\/expo-image\// },
  { name: 'crop page and editor', pattern: /\/src\/pages\/crop\// },
  { name: 'result page', pattern: /\/src\/pages\/search_result\// },
  { name: 'engine list page', pattern: /\/src\/pages\/engine_list\// },
  { name: 'engine editor', pattern: /\/src\/pages\/engine_create\// },
  { name: 'settings page', pattern: /\/src\/pages\/settings\// },
  { name: 'Firebase (nothing configured)', pattern: /\/node_modules\/(@firebase|firebase)\// },
  // A development tool; a release has no use for it.
  { name: '@expo/devtools', pattern: /\/node_modules\/@expo\/devtools\// },
  // The engine database opens after the first frame, from a chunk of its own.
  { name: 'sql.js', pattern: /\/node_modules\/sql\.js\// },
];

/** Each module of a sectioned Metro source map, with the bytes it takes in the script. */
export function modulesOf(script, map) {
  const lineStart = [0];
  for (let i = 0; i < script.length; i++) if (script.charCodeAt(i) === 10) lineStart.push(i + 1);
  const sections = map.sections ?? [];
  return sections.map((section, i) => {
    const at = (s) => lineStart[s.offset.line] + s.offset.column;
    const end = i + 1 < sections.length ? at(sections[i + 1]) : script.length;
    return { source: section.map.sources?.[0] ?? '', bytes: end - at(section) };
  });
}

/**
 * The scripts a cold load of the export fetched before the home page's text was in the document, and
 * the WebAssembly file fetched after it: its address, its type and how the browser compiled it.
 */
async function scriptsBeforeHome(dir) {
  const site = await serveStatic(dir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Noted when the text first enters the running page's root (not the copy drawn at build time), so
    // scripts fetched afterwards do not count.
    await page.addInitScript((wanted) => {
      const observer = new MutationObserver(() => {
        if (!document.getElementById('root')?.textContent?.includes(wanted)) return;
        observer.disconnect();
        window.__startScripts = performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.endsWith('.js'));
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    }, HOME_TEXT);
    // Streamed compiling needs the application/wasm type; without it the code falls back to a whole download.
    await page.addInitScript(() => {
      window.__wasm = [];
      for (const way of ['instantiateStreaming', 'instantiate']) {
        const original = WebAssembly[way];
        WebAssembly[way] = function (...args) {
          return original.apply(this, args).then((result) => {
            window.__wasm.push(way);
            return result;
          });
        };
      }
    });
    const wasmResponse = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('.wasm'), { timeout: 60_000 });
    await page.goto(site.url);
    await page.waitForFunction(() => window.__startScripts !== undefined, undefined, { timeout: 60_000 });
    const scripts = await page.evaluate(() => window.__startScripts);
    const response = await wasmResponse.catch(() => undefined);
    if (response)
      await page.waitForFunction(() => window.__wasm.length > 0, undefined, { timeout: 60_000 }).catch(() => {});
    const wasm = response && {
      path: new URL(response.url()).pathname,
      type: response.headers()['content-type'] ?? '',
      compiled: await page.evaluate(() => window.__wasm),
    };
    return { scripts, wasm };
  } finally {
    await browser.close();
    await site.close();
  }
}

/** Runs the checks on an export; `check(ok, line)` records each. */
export async function checkStartBundle(dir, check) {
  let scripts;
  let wasm;
  try {
    ({ scripts, wasm } = await scriptsBeforeHome(dir));
  } catch (e) {
    check(false, `the home page shows in Chromium: ${String(e?.message ?? e).split('\n')[0]}`);
    return { scripts: [], modules: [] };
  }
  const modules = [];
  let gzip = 0;
  let mapped = true;
  for (const name of scripts) {
    const file = path.join(dir, name);
    if (!fs.existsSync(`${file}.map`)) {
      mapped = false;
      continue;
    }
    const script = fs.readFileSync(file, 'utf8');
    gzip += zlib.gzipSync(script).length;
    modules.push(...modulesOf(script, JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'))).filter((m) => m.bytes > 0));
  }
  check(
    scripts.length > 0 && mapped,
    `home page start: ${scripts.length} scripts, each with its source map, ${(gzip / 1024).toFixed(0)} KB gzipped`,
  );
  check(
    modules.some((m) => m.source.endsWith('/src/pages/main/MainPage.tsx')),
    `the start scripts hold the home page (${modules.length} modules)`,
  );
  for (const { name, pattern } of NOT_AT_START) {
    const hits = modules.filter((m) => pattern.test(m.source));
    const bytes = hits.reduce((sum, m) => sum + m.bytes, 0);
    check(
      hits.length === 0,
      `no ${name} at start${hits.length ? ` (${hits.length} modules, ${bytes} bytes: ${hits[0].source} ...)` : ''}`,
    );
  }
  check(
    wasm !== undefined && fs.existsSync(path.join(dir, decodeURIComponent(wasm.path))),
    `the engine database's WebAssembly is a file of its own in the export (${wasm?.path ?? 'never fetched'})`,
  );
  check(
    wasm?.type.startsWith('application/wasm') &&
      wasm.compiled.includes('instantiateStreaming') &&
      !wasm.compiled.includes('instantiate'),
    `it is served as application/wasm and compiled while it streams in (${wasm ? `${wasm.type}, ${wasm.compiled.join(', ')}` : '-'})`,
  );
  return { scripts, modules };
}

/** A release web export with source maps into `dir`, the home page drawn in (the shipped build, with maps). */
export function releaseExport(dir) {
  return buildWeb(dir, { sourceMaps: true });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let passed = 0;
  let failed = 0;
  const check = (ok, line) => {
    if (ok) passed += 1;
    else failed += 1;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${line}`);
  };
  let dir = process.argv[2];
  let made;
  try {
    if (!dir) {
      made = fs.mkdtempSync(path.join(os.tmpdir(), 'vistrel-start-'));
      dir = made;
      console.log(`release export with source maps -> ${dir}`);
      const built = await releaseExport(dir);
      check(built.code === 0, `release web export builds (exit ${built.code})`);
      if (built.code !== 0) console.log(lastLines(built.output));
    }
    if (failed === 0) await checkStartBundle(dir, check);
  } catch (e) {
    check(false, String(e?.stack ?? e));
  } finally {
    if (made) fs.rmSync(made, { recursive: true, force: true });
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}
