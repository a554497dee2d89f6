// Import rules the layout depends on: no import circle in src/ or app/; the floors of src/ (base,
// core, services, navigation, ui, pages) import only what lies below them, shell only app/ imports, and
// no page reaches into another page's folder; the plain-TypeScript core reaches the device only
// through src/platform. `--root DIR` checks another tree (the rules' own test plants faults in one).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import madge from 'madge';

const CORE = ['engines', 'storage', 'search', 'image'];
// A module of the device world: React Native itself, Expo's modules and React Native libraries.
const DEVICE_MODULE = /^(react-native(-[\w-]+)?|expo(-[\w-]+)?|@expo\/[\w-]+|@react-native(-[\w-]+)?\/[\w-]+)(\/.*)?$/;
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;(])import\s*['"]([^'"]+)['"]|(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g;
// Tests and their fixtures may reach anything; the rules hold for what ships.
const TEST_FILE = /(^|\/)(__tests__|__fixtures__)\/|\.test\.tsx?$/;

/**
 * The floors, each with what its files may import from src/ (a floor name, or the file config.ts,
 * the one leaf of build values), or with `not`, what they may not. `types`: floors that may be imported
 * for their types only.
 */
export const FLOORS = {
  base: { rule: 'base imports nothing of src but src/config.ts', may: ['base', 'config.ts'] },
  ...Object.fromEntries(
    CORE.map((floor) => [
      floor,
      {
        rule: 'core (engines, storage, search, image) imports base, the core and config.ts, and platform types only',
        may: ['base', 'config.ts', ...CORE],
        types: ['platform'],
      },
    ]),
  ),
  ui: { rule: 'ui imports base and ui only', may: ['base', 'ui'] },
  services: {
    rule: 'services import neither ui, pages nor shell (start-up hands them in)',
    may: ['base', 'config.ts', ...CORE, 'platform', 'services'],
  },
  navigation: {
    rule: 'navigation imports base, the core, services and config.ts only (it lies below the pages)',
    may: ['base', 'config.ts', ...CORE, 'services', 'navigation'],
  },
  pages: { rule: 'pages never import platform (they reach the device through services)', not: ['platform'] },
};
const DEVICE_RULE = 'core imports no React Native or Expo module';
const PAGES_SHELL_RULE = 'pages never import shell';
const UI_SHELL_RULE = 'ui imports no shell';
const SHELL_RULE = 'only app/ imports shell';
const PAGE_FOLDER_RULE = 'no page folder imports another page folder (shared pieces live in ui or the core)';

/** The page folder of a path under src/pages, undefined elsewhere. */
function pageFolderOf(target) {
  const parts = target.split('/');
  return parts[0] === 'src' && parts[1] === 'pages' && parts.length > 3 ? parts[2] : undefined;
}

/**
 * The rule an import from `file` (on floor `floor`) to `target` (on floor `to`) breaks, or undefined.
 * An import breaks one rule at most: the rules about shell and page folders, most particular first,
 * before the floor's own.
 */
function brokenRule(file, floor, target, to, typesOnly) {
  if (to === 'shell' && floor !== 'shell') {
    if (floor === 'pages') return PAGES_SHELL_RULE;
    if (floor === 'ui') return UI_SHELL_RULE;
    return SHELL_RULE;
  }
  const from = pageFolderOf(file);
  const into = pageFolderOf(target);
  if (from !== undefined && into !== undefined && from !== into) return PAGE_FOLDER_RULE;
  const rules = FLOORS[floor];
  if (!rules) return undefined;
  const allowed = rules.not
    ? !rules.not.includes(to)
    : rules.may.includes(to) || (typesOnly && (rules.types ?? []).includes(to));
  return allowed ? undefined : rules.rule;
}

/** Module names a file imports, with the line each is on and whether only types are imported. */
export function importsOf(text) {
  const found = [];
  for (const match of text.matchAll(IMPORT)) {
    const name = match[1] ?? match[2] ?? match[3];
    const statement = match[0].trim();
    const line = text.slice(0, match.index + match[0].indexOf(statement)).split('\n').length;
    const named = /^(?:import|export)\s*\{([^}]*)\}/.exec(statement);
    const typesOnly =
      /^(?:import|export)\s+type[\s{]/.test(statement) ||
      (named !== null && named[1].split(',').every((s) => s.trim() === '' || /^type\s/.test(s.trim())));
    found.push({ name, line, typesOnly });
  }
  return found;
}

/** The path under the root that `name`, imported by `file`, names; undefined for a package. */
function targetOf(file, name) {
  if (name.startsWith('@/')) return `src/${name.slice(2)}`;
  if (name.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(file), name));
  return undefined;
}

/** Where `target` lies in src/: its floor or 'config.ts'; undefined outside src/. */
function floorOf(target) {
  const parts = target.split('/');
  if (parts[0] !== 'src' || parts.length < 2) return undefined;
  return parts.length === 2 && /^config(\.ts)?$/.test(parts[1]) ? 'config.ts' : parts[1];
}

/**
 * The import rules' faults in `files` ({ file: a path like 'src/ui/x.tsx', text }): each names the
 * file, the line and the rule.
 */
export function layerFaults(files) {
  const faults = [];
  for (const { file, text } of files) {
    if (TEST_FILE.test(file)) continue;
    if (!file.startsWith('src/')) continue;
    const floor = file.split('/')[1];
    for (const { name, line, typesOnly } of importsOf(text)) {
      if (CORE.includes(floor) && DEVICE_MODULE.test(name)) faults.push({ file, line, name, rule: DEVICE_RULE });
      const target = targetOf(file, name);
      const to = target === undefined ? undefined : floorOf(target);
      if (to === undefined) continue;
      const rule = brokenRule(file, floor, target, to, typesOnly);
      if (rule !== undefined) faults.push({ file, line, name, rule });
    }
  }
  return faults;
}

function sourceFiles(root, dir) {
  const out = [];
  const full = path.join(root, dir);
  if (!fs.existsSync(full)) return out;
  for (const entry of fs.readdirSync(full, { withFileTypes: true })) {
    const rel = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(root, rel));
    else if (/\.(ts|tsx)$/.test(entry.name)) out.push(rel);
  }
  return out;
}

async function main() {
  const at = process.argv.indexOf('--root');
  const root =
    at > 0 ? path.resolve(process.argv[at + 1]) : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  let failed = 0;
  const report = (ok, line) => {
    if (!ok) failed += 1;
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${line}`);
  };

  const graph = await madge(
    ['src', 'app'].map((d) => path.join(root, d)).filter((d) => fs.existsSync(d)),
    {
      baseDir: root,
      fileExtensions: ['ts', 'tsx'],
      tsConfig: path.join(root, 'tsconfig.json'),
      detectiveOptions: { ts: { skipTypeImports: true }, tsx: { skipTypeImports: true } },
    },
  );
  const circles = graph.circular();
  report(circles.length === 0, `no import circle in src/ or app/ (${Object.keys(graph.obj()).length} files)`);
  for (const circle of circles) console.log(`     circle: ${circle.join(' > ')}`);

  const files = sourceFiles(root, 'src').map((file) => ({
    file,
    text: fs.readFileSync(path.join(root, file), 'utf8'),
  }));
  const faults = layerFaults(files);
  const rules = [
    DEVICE_RULE,
    ...new Set(Object.values(FLOORS).map((f) => f.rule)),
    PAGES_SHELL_RULE,
    UI_SHELL_RULE,
    SHELL_RULE,
    PAGE_FOLDER_RULE,
  ];
  for (const rule of rules) {
    const mine = faults.filter((f) => f.rule === rule);
    report(mine.length === 0, rule);
    for (const f of mine) console.log(`     ${f.file}:${f.line} imports ${f.name}`);
  }
  console.log(failed === 0 ? `${rules.length + 1} rules hold` : `${failed} of ${rules.length + 1} rules broken`);
  process.exitCode = failed === 0 ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
