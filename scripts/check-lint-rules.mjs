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
const eslint = new ESLint({ cwd: root });

/** The lines where `ruleId` reports on `code` as if it were the file `file`; a parse failure fails. */
async function reported(ruleId, file, code) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A file the linter could not parse reports no rule either.
  assert.deepEqual(
    result.messages.filter((m) => m.fatal).map((m) => m.message),
    [],
  );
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
    test(`${what} may hold colour literals`, async () => {
      assert.deepEqual(await colourLines(file, literals), []);
    });
  }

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
