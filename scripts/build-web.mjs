// The web app as it ships: `expo export` for the web with release settings and Metro's cache cleared,
// then the home page drawn into index.html (scripts/predraw.mjs), so a browser paints it before the
// code runs. The release check, the browser tests and the start-up bench build through `buildWeb`.
//
//   npm run build:web [-- <output folder>]          (dist/ when none is given)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { predraw } from './predraw.mjs';
import { lastLines, run } from './run-command.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Exports the web build into `outDir` (emptied first) and draws the home page in. `env` is laid over
 * this process's variables; the browser-test variable EXPO_PUBLIC_E2E counts only when `env` sets it,
 * so a release never carries the test build's pieces by accident. Resolves with the exit code and
 * what the steps printed (nothing with `show`, which prints to this terminal instead).
 */
export async function buildWeb(outDir, { env = {}, sourceMaps = false, show = false } = {}) {
  const buildEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...env };
  if (!('EXPO_PUBLIC_E2E' in env)) delete buildEnv.EXPO_PUBLIC_E2E;
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const built = await run('npx', args, { cwd: root, env: buildEnv, show });
  if (built.code !== 0) return built;
  try {
    const { frames, bytes } = await predraw(outDir);
    const line = `predraw: ${frames} home frames drawn into ${path.join(outDir, 'index.html')} (${bytes} bytes)`;
    if (show) console.log(line);
    return { ...built, output: `${built.output}\n${line}`, frames, bytes };
  } catch (e) {
    return { code: 1, output: `${built.output}\npredraw failed: ${String(e?.stack ?? e)}` };
  }
}

/** As `buildWeb`; throws with the last lines printed when a step fails. */
export async function mustBuildWeb(outDir, options) {
  const built = await buildWeb(outDir, options);
  if (built.code !== 0) throw new Error(`web build into ${outDir} failed (${built.code}):\n${lastLines(built.output)}`);
  return built;
}

// No top-level await: the benches load this file through tsx as CommonJS.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  buildWeb(outDir, { show: true }).then((built) => {
    if (built.code !== 0) {
      if (built.output) console.error(lastLines(built.output));
      process.exit(built.code);
    }
    console.log(`web build ready in ${outDir}; npm run serve:web serves it on 127.0.0.1`);
  });
}
