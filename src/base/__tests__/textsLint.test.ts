/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The project's own config, so this is the check `expo lint` runs.
const root = path.resolve(__dirname, '../../..');
// Handed over as an object: ESLint's own loader imports the file dynamically, which Jest's module system refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require(path.join(root, 'eslint.config.js')) });

async function literalLines(file: string, body: string): Promise<number[]> {
  const code = `import { Text } from 'react-native';\nexport const Probe = () => ${body};\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.filter((m) => m.ruleId === 'react/jsx-no-literals').map((m) => m.line);
}

test.each([
  ['a word written in a page', 'src/pages/settings/Probe.tsx', '<Text>Safe search</Text>', [2]],
  ['a word written in a shared component', 'src/ui/Probe.tsx', '<Text>Go back</Text>', [2]],
  ['a word written in a route file', 'app/probe.tsx', '<Text>Nothing</Text>', [2]],
  ['a text taken from S', 'src/pages/settings/Probe.tsx', '<Text>{S.current.safe_search}</Text>', []],
  ['a check mark', 'src/pages/engine_create/Probe.tsx', '<Text>✓</Text>', []],
  ['a separator in braces', 'src/pages/settings/Probe.tsx', "<Text>{' • '}</Text>", []],
])('%s', async (_, file, body, lines) => {
  expect(await literalLines(file, body)).toEqual(lines);
});
