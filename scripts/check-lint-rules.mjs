// The project's own lint rules still catch what they are there for: probe sources go through ESLint
// with eslint.config.js, as `expo lint` runs it, and a rule that stops firing (or fires on the wrong
// files) fails here. Run by `npm run lint`.
//
//   node scripts/check-lint-rules.mjs
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The probe files do not exist, so the type-aware rules read them with the project's own compiler options.
const PROBES = [
  'app/probe.tsx',
  'src/*/probe.ts',
  'src/*/probe.web.ts',
  'src/*/Probe.ts',
  'src/*/Probe.tsx',
  'src/*/*/Probe.tsx',
  'src/*/*/*/Probe.tsx',
  'src/*/__tests__/probeHelper.tsx',
];
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: PROBES,
          defaultProject: 'tsconfig.json',
          // One per probe linted; there are a few dozen.
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 100,
        },
        tsconfigRootDir: root,
      },
    },
  },
});

/** The lines where `ruleId` reports on `code` as if it were the file `file`; a parse failure fails. */
async function reported(ruleId, file, code) {
  // The code comes from memory, and `filePath` decides which blocks of the config apply to it. One
  // text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A file the linter could not parse reports no rule either.
  assert.deepEqual(
    result.messages.filter((m) => m.fatal).map((m) => m.message),
    [],
  );
  // Messages of other rules are dropped, so a probe may break them freely. Each report gives one
  // entry: two reports on one line would give that line twice and fail the comparison.
  return result.messages.filter((m) => m.ruleId === ruleId).map((m) => m.line);
}

describe('colours come from the theme', () => {
  const colourLines = (file, code) => reported('no-restricted-syntax', file, code);
  const literals = [
    "export const a = '#FFF';",
    "export const a = '#1768E5';",
    "export const a = '#1768E5CC';",
    "export const a = 'rgb(1,2,3)';",
    "export const a = 'rgba(0,0,0,0.4)';",
    'export const a = `rgba(0,0,0,${Math.random()})`;',
  ].join('\n');

  for (const file of ['src/ui/Probe.tsx', 'src/pages/main/Probe.tsx', 'src/shell/Probe.ts', 'app/probe.tsx']) {
    test(`a colour literal in ${file} fails the lint`, async () => {
      assert.deepEqual(await colourLines(file, literals), [1, 2, 3, 4, 5, 6]);
    });
  }

  test('a colour in a JSX attribute fails the lint', async () => {
    const code =
      'import { View } from \'react-native\';\nexport const V = () => <View testID="v" nativeID="#000000" />;\n';
    assert.deepEqual(await colourLines('src/ui/Probe.tsx', code), [2]);
  });

  for (const [what, file] of [
    ['the theme module', 'src/base/theme.ts'],
    ['the palettes', 'src/base/palettes.ts'],
    ['a test', 'src/pages/main/layout/__tests__/wallpaper.test.tsx'],
    ['a test helper', 'src/ui/__tests__/probeHelper.tsx'],
    ['the core', 'src/engines/probe.ts'],
  ]) {
    // The same six literals must give nothing here. An empty list proves something because
    // `reported` has already failed on code that did not parse.
    test(`${what} may hold colour literals`, async () => {
      assert.deepEqual(await colourLines(file, literals), []);
    });
  }

  // Near misses: a letter that is no hex digit, a function name without its bracket, two digits
  // where a colour has at least three, and a colour in the middle of a longer string.
  test('strings that only start like a colour pass', async () => {
    const code = [
      "export const a = '#section';",
      "export const b = 'rgba';",
      "export const c = '#12';",
      "export const d = 'a #FFF b';",
    ].join('\n');
    assert.deepEqual(await colourLines('src/ui/Probe.tsx', code), []);
  });
});

describe('words on screen come from S', () => {
  const literalLines = (file, body) =>
    reported(
      'react/jsx-no-literals',
      file,
      `import { Text } from 'react-native';\nexport const Probe = () => ${body};\n`,
    );

  for (const [what, file, body, lines] of [
    ['a word written in a page', 'src/pages/settings/Probe.tsx', '<Text>Safe search</Text>', [2]],
    ['a word written in a shared component', 'src/ui/Probe.tsx', '<Text>Go back</Text>', [2]],
    ['a word written in a route file', 'app/probe.tsx', '<Text>Nothing</Text>', [2]],
    ['a text taken from S', 'src/pages/settings/Probe.tsx', '<Text>{S.current.safe_search}</Text>', []],
    ['a check mark', 'src/pages/engine_create/Probe.tsx', '<Text>✓</Text>', []],
    ['a separator in braces', 'src/pages/settings/Probe.tsx', "<Text>{' • '}</Text>", []],
  ]) {
    test(what, async () => {
      assert.deepEqual(await literalLines(file, body), lines);
    });
  }
});

describe('a promise is waited for or let go on purpose', () => {
  const floating = (file, body) => reported('@typescript-eslint/no-floating-promises', file, body);
  const misused = (file, body) => reported('@typescript-eslint/no-misused-promises', file, body);
  const write = "import { File } from 'expo-file-system';\nconst file = new File('file:///doc/a.bin');\n";

  for (const file of ['src/platform/probe.ts', 'src/storage/probe.ts', 'app/probe.tsx']) {
    test(`a write left running in ${file} fails the lint`, async () => {
      assert.deepEqual(
        await floating(file, `${write}export async function save(b: Uint8Array) {\n  file.write(b);\n}\n`),
        [4],
      );
    });
  }

  for (const [what, body] of [
    ['awaited', 'export async function save(b: Uint8Array) {\n  await file.write(b);\n}\n'],
    ['let go with void', 'export function save(b: Uint8Array) {\n  void file.write(b);\n}\n'],
    ['written at once', 'export function save(b: Uint8Array) {\n  file.writeSync(b);\n}\n'],
  ]) {
    test(`a write ${what} passes`, async () => {
      assert.deepEqual(await floating('src/platform/probe.ts', `${write}${body}`), []);
    });
  }

  test('a promise where nothing waits for it (a callback that returns nothing) fails the lint', async () => {
    const body = `${write}export const onPress: () => void = async () => {\n  await file.write('x');\n};\n`;
    assert.deepEqual(await misused('src/ui/probe.ts', body), [3]);
  });
});

describe('only the Intl that Hermes has', () => {
  const intlLines = (file, code) => reported('no-restricted-properties', file, code);
  // The last line takes the member by destructuring instead of with a dot; the rule has to catch
  // both ways.
  const lacking = [
    "export const a = new Intl.RelativeTimeFormat('en');",
    "export const b = new Intl.PluralRules('en');",
    "export const c = new Intl.ListFormat('en');",
    "export const d = new Intl.Locale('en');",
    'export const { RelativeTimeFormat } = Intl;',
  ].join('\n');

  for (const file of [
    'src/base/probe.ts',
    'src/pages/history/layout/Probe.tsx',
    'src/platform/probe.ts',
    'app/probe.tsx',
  ]) {
    test(`the members Hermes lacks fail the lint in ${file}`, async () => {
      assert.deepEqual(await intlLines(file, lacking), [1, 2, 3, 4, 5]);
    });
  }

  test('a web file may use them', async () => {
    // src/platform/probe.ts fails on this same code in the loop above, so the .web.ts ending alone
    // makes the difference.
    assert.deepEqual(await intlLines('src/platform/probe.web.ts', lacking), []);
  });

  test("what Hermes has passes, and so do Intl's types", async () => {
    // The last line names a type: that is a qualified name and no property access, and nothing of
    // it is left at run time.
    const code = [
      "export const a = new Intl.DateTimeFormat('en');",
      "export const b = new Intl.NumberFormat('en').format(1);",
      "export const c = new Intl.Collator('en');",
      'export type Unit = Intl.RelativeTimeFormatUnit;',
    ].join('\n');
    assert.deepEqual(await intlLines('src/base/probe.ts', code), []);
  });
});
