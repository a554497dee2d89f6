/*
 * Runs the import check as a child process over small source trees written to the temp folder, and
 * judges it by its exit code and printed lines alone. The tree in CLEAN must pass as it stands.
 * Each entry of PLANTED is then laid over a fresh copy of that tree, and the check must report
 * that entry's rule and no other. Every test writes its own tree and pushes the folder to `roots`,
 * which is emptied from disk once all tests have run.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Resolved from this test's folder, so the check is found whatever directory the tests are started
 * in.
 */
const script = path.resolve(__dirname, '../check-imports.mjs');

/** Runs the check over `root`; its exit code and what it printed. */
function check(root: string): { code: number | null; out: string } {
  // A non-zero exit does not throw here, it comes back as `status`, which the planted cases need.
  // The same Node binary that runs the tests runs the check, and one that hangs is killed after 60
  // seconds.
  const run = spawnSync(process.execPath, [script, '--root', root], { encoding: 'utf8', timeout: 60_000 });
  // `status` is null when the child was killed, as by the timeout, so neither expected code, 0 or
  // 1, can match by chance. Both streams are joined because a crash prints its stack to stderr.
  return { code: run.status, out: `${run.stdout}${run.stderr}` };
}

// A small tree that keeps every rule: each floor imports only what lies below it.
const CLEAN: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['./src/*'] } } }),
  'src/config.ts': "export const config = { host: 'https://example.org' };\n",
  'src/base/log.ts':
    "import { config } from '../config';\n\nexport const log = (line: string) => line + config.host;\n",
  'src/platform/files.ts':
    "import { Paths } from 'expo-file-system';\n\nexport type Files = { read(path: string): string };\nexport const files: Files = { read: () => Paths.cache.uri };\n",
  'src/engines/engine.ts': "import { log } from '@/base/log';\n\nexport const engine = () => log('engine');\n",
  'src/search/dispatch.ts':
    "import type { Files } from '../platform/files';\nimport { engine } from '../engines/engine';\n\nexport const dispatch = (f: Files) => f.read(engine());\n",
  'src/ui/Button.tsx': "import { log } from '../base/log';\n\nexport const Button = () => log('button');\n",
  'src/services/make.ts':
    "import { files } from '../platform/files';\nimport { dispatch } from '../search/dispatch';\n\nexport const make = () => dispatch(files);\n",
  'src/navigation/open.ts':
    "import { log } from '@/base/log';\nimport { make } from '@/services/make';\n\nexport const open = () => log(String(make()));\n",
  'src/pages/main/Page.tsx':
    "import { open } from '@/navigation/open';\nimport { make } from '@/services/make';\nimport { Button } from '@/ui/Button';\n\nexport const Page = () => [make(), Button(), open()];\n",
  'src/pages/settings/Page.tsx':
    "import { open } from '@/navigation/open';\nimport { Button } from '@/ui/Button';\n\nexport const Settings = () => [Button(), open()];\n",
  'src/shell/root.ts':
    "import { open } from '@/navigation/open';\nimport { Page } from '@/pages/main/Page';\n\nexport const root = () => [open(), Page()];\n",
  'app/_layout.tsx': "import { root } from '@/shell/root';\n\nexport default root;\n",
  // Tests may reach anything.
  'src/pages/main/__tests__/Page.test.ts': "import { files } from '@/platform/files';\n\nexport const t = files;\n",
};

/** One fault per rule: the file it lands in, its new text, and the line the check must name. */
const PLANTED: { rule: string; file: string; text: string; names: string | RegExp }[] = [
  {
    rule: 'no import circle',
    // The dispatch already imports the engine.
    file: 'src/engines/engine.ts',
    text: "import { dispatch } from '../search/dispatch';\n\nexport const engine = () => String(dispatch);\n",
    // Where madge enters the circle depends on the order it walks the tree in.
    names:
      /circle: (src\/engines\/engine\.ts > src\/search\/dispatch\.ts|src\/search\/dispatch\.ts > src\/engines\/engine\.ts)/,
  },
  {
    rule: 'core imports no React Native or Expo module',
    file: 'src/search/dispatch.ts',
    text: "import { Platform } from 'react-native';\n\nexport const dispatch = () => Platform.OS;\n",
    names: 'src/search/dispatch.ts:1 imports react-native',
  },
  {
    rule: 'base imports nothing of src but src/config.ts',
    file: 'src/base/log.ts',
    text: "// The log reaches up a floor.\nimport { files } from '../platform/files';\n\nexport const log = (line: string) => files.read(line);\n",
    names: 'src/base/log.ts:2 imports ../platform/files',
  },
  {
    rule: 'core (engines, storage, search, image) imports base, the core and config.ts, and platform types only',
    file: 'src/search/dispatch.ts',
    text: "import { files } from '../platform/files';\n\nexport const dispatch = () => files.read('x');\n",
    names: 'src/search/dispatch.ts:1 imports ../platform/files',
  },
  {
    rule: 'ui imports base and ui only',
    file: 'src/ui/Button.tsx',
    text: "import { log } from '../base/log';\nimport { make } from '@/services/make';\n\nexport const Button = () => log(String(make()));\n",
    names: 'src/ui/Button.tsx:2 imports @/services/make',
  },
  {
    rule: 'services import neither ui, pages nor shell (start-up hands them in)',
    file: 'src/services/make.ts',
    text: "import { Button } from '../ui/Button';\n\nexport const make = () => Button();\n",
    names: 'src/services/make.ts:1 imports ../ui/Button',
  },
  {
    rule: 'pages never import platform (they reach the device through services)',
    file: 'src/pages/main/Page.tsx',
    // Not even for a type: the page's reach is the services object.
    text: "import { make } from '@/services/make';\nimport type { Files } from '@/platform/files';\n\nexport const Page = (f?: Files) => [make(), f];\n",
    names: 'src/pages/main/Page.tsx:2 imports @/platform/files',
  },
  {
    rule: 'navigation imports base, the core, services and config.ts only (it lies below the pages)',
    file: 'src/navigation/open.ts',
    text: "import { files } from '@/platform/files';\n\nexport const open = () => files.read('x');\n",
    names: 'src/navigation/open.ts:1 imports @/platform/files',
  },
  {
    rule: 'pages never import shell',
    file: 'src/pages/settings/Page.tsx',
    text: "import { root } from '@/shell/root';\n\nexport const Settings = () => root();\n",
    names: 'src/pages/settings/Page.tsx:1 imports @/shell/root',
  },
  {
    rule: 'ui imports no shell',
    file: 'src/ui/Frame.tsx',
    text: "import { root } from '../shell/root';\n\nexport const Frame = () => String(root);\n",
    names: 'src/ui/Frame.tsx:1 imports ../shell/root',
  },
  {
    rule: 'only app/ imports shell',
    // A floor between the two: the route opener reaching up to the root.
    file: 'src/navigation/back.ts',
    text: "import { root } from '@/shell/root';\n\nexport const back = () => root();\n",
    names: 'src/navigation/back.ts:1 imports @/shell/root',
  },
  {
    rule: 'no page folder imports another page folder (shared pieces live in ui or the core)',
    file: 'src/pages/settings/Page.tsx',
    text: "import { Page } from '../main/Page';\n\nexport const Settings = () => Page();\n",
    names: 'src/pages/settings/Page.tsx:1 imports ../main/Page',
  },
];

/**
 * Writes CLEAN to a new folder and returns its path; the caller must push that path to `roots`, or
 * it stays on disk. `extra` replaces the file of the same path or adds one: a new text for
 * src/ui/Button.tsx leaves the tree at 14 files, while src/ui/Frame.tsx makes it 15.
 */
function writeTree(extra?: { file: string; text: string }): string {
  // The random suffix gives each call its own folder, so a fault planted for one case cannot reach
  // the next.
  const root = mkdtempSync(path.join(os.tmpdir(), 'vistrel-imports-'));
  // `extra` is spread last, since the later of two equal keys wins; the other way round CLEAN
  // would overwrite the planted fault.
  for (const [file, text] of Object.entries({ ...CLEAN, ...(extra ? { [extra.file]: extra.text } : {}) })) {
    // Several files share a folder, and `recursive` makes the second call for it harmless as well
    // as creating the missing parents.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

/**
 * Filled by each test before its first expectation, so the folder of a failing test is removed
 * too.
 */
const roots: string[] = [];
afterAll(() => {
  // `force` keeps a folder that is already gone from failing the clean-up.
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

// The ground for the planted cases: only because this tree breaks no rule can a FAIL there be put
// down to the one file that changed.
test('a tree that keeps the floors passes', () => {
  const root = writeTree();
  roots.push(root);
  const { code, out } = check(root);
  // Looked at before the exit code, so a failure shows what the check printed and not just a
  // number.
  expect(out).not.toContain('FAIL');
  expect(code).toBe(0);
});

// One test per entry, with `$rule` filled in from it. A new rule needs an entry whose fault trips
// that rule alone: a shell import from src/ui/Frame.tsx, for instance, has to be reported under
// the ui rule for shell and not a second time under "ui imports base and ui only".
test.each(PLANTED)('one fault breaks its rule alone, named by file and line: $rule', ({ rule, file, text, names }) => {
  const root = writeTree({ file, text });
  roots.push(root);
  const { code, out } = check(root);
  // Exactly 1, so a check that was killed (null) does not pass for one that found the fault.
  expect(code).toBe(1);
  const failed = out.split('\n').filter((line) => line.startsWith('FAIL'));
  // The array must hold one element: no FAIL line and two FAIL lines both break the test.
  // `stringContaining` leaves room for more text after the rule's name.
  expect(failed).toEqual([expect.stringContaining(`FAIL ${rule}`)]);
  // A string must occur somewhere in the output and a RegExp must match it; only the circle needs
  // the latter. The line number is part of what is tested: the text planted in src/base/log.ts
  // opens with a comment, so its import has to be named as log.ts:2.
  expect(out).toMatch(names);
});
