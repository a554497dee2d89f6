// The web type pass (tsconfig.web.json) catches what only the web build sees: a fault planted in a web
// twin, read through the TypeScript API in place of the file on disk, must fail it, and the tree as it
// stands must not. Run by `npm run test:fast` and `npm test`, after the pass itself.
//
//   node --test scripts/check-web-types.mjs
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TWIN = 'src/platform/clipboard.web.ts';
// The web twin's setClipboardText, from its signature to the closing brace at the start of a line.
const SET_CLIPBOARD = /export async function setClipboardText\([^)]*\): Promise<boolean> \{[\s\S]*?\n\}\n/;
// The same function answering the copied text instead of whether the copy took: sound on its own.
const WRONG_RETURN =
  'export async function setClipboardText(text: string): Promise<string> {\n' +
  '  await Clipboard.setStringAsync(text);\n' +
  '  return text;\n' +
  '}\n';
const SATISFIES = /^\(\{[^}]*\}\) satisfies ClipboardTwin;\n/m;

function configOf(name) {
  const file = path.join(root, name);
  const { config, error } = ts.readConfigFile(file, ts.sys.readFile);
  assert.equal(error, undefined);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, root, undefined, file);
  assert.deepEqual(parsed.errors, []);
  return parsed;
}

const programs = new Map();

/**
 * The type errors, as "file:line", that the pass of `configName` finds in the twin and in every file
 * importing the clipboard port, with the twin's text replaced by `twinText`.
 */
function errorsWith(configName, twinText) {
  const { options, fileNames } = configOf(configName);
  const host = ts.createCompilerHost(options);
  const twin = path.join(root, TWIN);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (name, language, ...rest) =>
    path.resolve(name) === twin
      ? ts.createSourceFile(name, twinText, language)
      : getSourceFile(name, language, ...rest);
  const program = ts.createProgram(fileNames, options, host, programs.get(configName));
  programs.set(configName, program);
  const checked = program
    .getSourceFiles()
    .filter(
      (f) =>
        path.resolve(f.fileName) === twin || (!f.isDeclarationFile && /from '[^']*platform\/clipboard'/.test(f.text)),
    );
  assert.ok(checked.length > 1, 'the pass reads the twin and what imports the clipboard port');
  return checked.flatMap((f) =>
    program.getSemanticDiagnostics(f).map((d) => {
      const { line } = f.getLineAndCharacterOfPosition(d.start ?? 0);
      return `${path.relative(root, f.fileName)}:${line + 1}`;
    }),
  );
}

function planted(text, pattern, replacement) {
  const changed = text.replace(pattern, replacement);
  assert.notEqual(changed, text, `the probe found ${pattern} in ${TWIN}`);
  return changed;
}

describe('the web type pass', () => {
  const original = ts.sys.readFile(path.join(root, TWIN));
  const wrong = planted(original, SET_CLIPBOARD, WRONG_RETURN);

  test('passes the web twins as they stand', () => {
    assert.deepEqual(errorsWith('tsconfig.web.json', original), []);
  });

  test('fails a web twin whose function answers another type than its port', () => {
    const errors = errorsWith('tsconfig.web.json', wrong);
    // At the twin's satisfies line, and where the services take the function from the platform.
    assert.ok(
      errors.some((e) => e.startsWith(`${TWIN}:`)),
      errors.join(', '),
    );
    assert.ok(
      errors.some((e) => !e.startsWith(`${TWIN}:`)),
      errors.join(', '),
    );
  });

  test('sees through the web twin where the phone pass cannot, even without its satisfies line', () => {
    const bare = planted(wrong, SATISFIES, '');
    assert.notDeepEqual(errorsWith('tsconfig.web.json', bare), []);
    // The phone pass reads the phone twin wherever the port is imported, so it finds nothing wrong.
    assert.deepEqual(errorsWith('tsconfig.json', bare), []);
  });
});
