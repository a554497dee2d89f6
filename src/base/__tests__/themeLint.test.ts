/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The project's own config, so the check that keeps colours in the theme is the one `expo lint` runs.
const root = path.resolve(__dirname, '../../..');
// Handed over as an object: ESLint's own loader imports the file dynamically, which Jest's module system refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require(path.join(root, 'eslint.config.js')) });

async function colourErrors(file: string, code: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A file the linter could not parse would report no colour either.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
}

const literals = [
  "export const a = '#FFF';",
  "export const a = '#1768E5';",
  "export const a = '#1768E5CC';",
  "export const a = 'rgb(1,2,3)';",
  "export const a = 'rgba(0,0,0,0.4)';",
  'export const a = `rgba(0,0,0,${Math.random()})`;',
];

it.each(['src/ui/Probe.tsx', 'src/pages/main/Probe.tsx', 'src/shell/Probe.ts', 'app/probe.tsx'])(
  'a colour literal in %s fails the lint',
  async (file) => {
    expect(await colourErrors(file, literals.join('\n'))).toEqual([1, 2, 3, 4, 5, 6]);
  },
);

it('a colour in a JSX attribute fails the lint', async () => {
  const code = "import { View } from 'react-native';\nexport const V = () => <View testID=\"v\" nativeID=\"#000000\" />;\n";
  expect(await colourErrors('src/ui/Probe.tsx', code)).toEqual([2]);
});

it.each([
  ['the theme module', 'src/base/theme.ts'],
  ['the palettes', 'src/base/palettes.ts'],
  ['a test', 'src/pages/main/layout/wallpaper.test.tsx'],
  ['a test helper', 'src/ui/__tests__/probeHelper.tsx'],
  ['the core', 'src/engines/probe.ts'],
])('%s may hold colour literals', async (_what, file) => {
  expect(await colourErrors(file, literals.join('\n'))).toEqual([]);
});

it('strings that only start like a colour pass', async () => {
  const code = ["export const a = '#section';", "export const b = 'rgba';", "export const c = '#12';", "export const d = 'a #FFF b';"].join('\n');
  expect(await colourErrors('src/ui/Probe.tsx', code)).toEqual([]);
});
