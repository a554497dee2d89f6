// Import rules the layout depends on: no import circle in src/ or app/, and the plain-TypeScript core
// (engines, storage, search, image) reaches the device only through src/platform.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import madge from 'madge';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CORE = ['src/engines', 'src/storage', 'src/search', 'src/image'];
// A module of the device world: React Native itself, Expo's modules and React Native libraries.
const DEVICE_MODULE = /^(react-native(-[\w-]+)?|expo(-[\w-]+)?|@expo\/[\w-]+|@react-native(-[\w-]+)?\/[\w-]+)(\/.*)?$/;
const IMPORT = /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;(])import\s*['"]([^'"]+)['"]|(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g;

let passed = 0;
let failed = 0;
function report(ok, line) {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${line}`);
}

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.(ts|tsx)$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** Module names a file imports, with the line each is on. */
function importsOf(text) {
  const found = [];
  for (const match of text.matchAll(IMPORT)) {
    const name = match[1] ?? match[2] ?? match[3];
    const line = text.slice(0, match.index).split('\n').length;
    found.push({ name, line });
  }
  return found;
}

function isDeviceModule(name) {
  return DEVICE_MODULE.test(name);
}

async function main() {
  const graph = await madge(['src', 'app'].map((d) => path.join(root, d)), {
    baseDir: root,
    fileExtensions: ['ts', 'tsx'],
    tsConfig: path.join(root, 'tsconfig.json'),
    detectiveOptions: { ts: { skipTypeImports: true }, tsx: { skipTypeImports: true } },
  });
  const circles = graph.circular();
  report(circles.length === 0, `no import circle in src/ or app/ (${Object.keys(graph.obj()).length} files)`);
  for (const circle of circles) console.log(`     circle: ${circle.join(' > ')}`);

  for (const dir of CORE) {
    const offenders = [];
    for (const file of sourceFiles(path.join(root, dir))) {
      // Tests may drive the real device libraries' Jest mocks; the shipped core may not.
      if (/__tests__|\.test\.tsx?$/.test(file)) continue;
      for (const { name, line } of importsOf(fs.readFileSync(file, 'utf8'))) {
        if (isDeviceModule(name)) offenders.push(`${path.relative(root, file)}:${line} imports ${name}`);
      }
    }
    report(offenders.length === 0, `${dir} imports no React Native or Expo module`);
    for (const offender of offenders) console.log(`     ${offender}`);
  }

  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}

await main();
