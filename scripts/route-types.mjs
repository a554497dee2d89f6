// Writes the types of the app's routes (.expo/types/router.d.ts, with expo-env.d.ts), which Expo Router's
// typed routes check every route address against. The dev server writes them when it starts; the type
// check needs them without one, so `npm run typecheck` runs this first. Offline, from the files in app/.
//
//   node scripts/route-types.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const types = path.join(root, '.expo', 'types', 'router.d.ts');
const expo = createRequire(import.meta.url).resolve('expo/bin/cli');
// The project's own Node (the `node` devDependency), whatever Node started this script.
const ownNode = path.join(root, 'node_modules', '.bin', 'node');
const node = fs.existsSync(ownNode) ? ownNode : process.execPath;

// Written afresh each time: a route added or removed since the last run shows at once.
fs.rmSync(types, { force: true });
const run = spawnSync(node, [expo, 'customize', 'tsconfig.json'], {
  cwd: root,
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  encoding: 'utf8',
  timeout: 120_000,
});
if (run.status !== 0 || !fs.existsSync(types)) {
  process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
  console.error(`route types were not written (${path.relative(root, types)})`);
  process.exit(1);
}
console.log(`route types: ${path.relative(root, types)}`);
