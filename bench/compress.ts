// Compression bench: our compressImage (web ports, in Chromium) against a bare canvas resize and
// JPEG encode of the same 12 MP photo in the same page. Prints the median ratio and the bytes.
import http from 'node:http';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { toBase64 } from '../src/search/upload/base64';
import { multipartBody } from '../src/search/upload/multipart';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const here = path.resolve(__dirname, 'compress');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(here, 'page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    // The app's web ports, as Metro picks them.
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    alias: {
      'react-native': path.join(here, 'react-native.ts'),
      'expo-modules-core': path.join(here, 'expo-modules-core.ts'),
      // SDK 58's manipulator takes its error class from 'expo' itself.
      expo: path.join(here, 'expo-modules-core.ts'),
    },
    plugins: [
      {
        // The environment holder pulls in the whole start-up; the compressor needs only its root.
        name: 'bench-env',
        setup(b) {
          b.onResolve({ filter: /shell\/Env$/ }, () => ({ path: path.join(here, 'env.ts') }));
        },
      },
    ],
    define: { 'process.env': '{}' },
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

async function main(): Promise<void> {
  const script = await bundle();
  let served = 0;
  const server = http.createServer((req, res) => {
    served += 1;
    if (served > 20) server.close();
    if (req.url === '/page.js') res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(script);
    else res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><script src="/page.js"></script>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  // Playwright adds the sandbox flag it needs by itself.
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.goto(origin);
    await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
    const r = (await page.evaluate(
      (runs) => (window as unknown as { runBench: (n: number) => Promise<unknown> }).runBench(runs),
      RUNS,
    )) as {
      sourceSize: number;
      oursMs: number[];
      bareMs: number[];
      oursOut: { size: number; width: number; height: number };
      bareSize: number;
      manipulatorMs: number;
      manipulatorSize: number;
    };
    const ours = median(r.oursMs);
    const bare = median(r.bareMs);
    // What the ImgBB upload sends for this picture: the Base64 text in a one-field form.
    const base64Length = Math.ceil(r.oursOut.size / 3) * 4;
    const form = multipartBody(
      [{ name: 'image', value: toBase64(new Uint8Array((base64Length / 4) * 3)) }],
      'x'.repeat(40),
    );
    console.log(`photo: 4000x3000 JPEG, ${r.sourceSize} bytes; ${RUNS} timed runs each, medians`);
    console.log(
      `ours (compressImage, web ports): ${ours.toFixed(1)} ms, ${r.oursOut.width}x${r.oursOut.height}, ${r.oursOut.size} bytes`,
    );
    console.log(`bare canvas resize + JPEG 0.6:   ${bare.toFixed(1)} ms, ${r.bareSize} bytes`);
    console.log(`ratio ours/bare: ${(ours / bare).toFixed(2)}x (aim: at most 1.5x)`);
    console.log(
      `bytes uploaded (ImgBB form, Base64): ${form.body.length} (aim: at most ${250 * 1024}); JPEG itself ${r.oursOut.size}`,
    );
    console.log(
      `for comparison, expo-image-manipulator's web resize + JPEG 0.6 (one run): ${r.manipulatorMs.toFixed(1)} ms, ` +
        `${(r.manipulatorMs / bare).toFixed(1)}x bare, ${r.manipulatorSize} bytes`,
    );
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
