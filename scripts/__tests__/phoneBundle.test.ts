import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const device = path.resolve(__dirname, '../phone-bundle/device.mjs');

/**
 * The JSON the driver prints last. `result` is missing when `after` gives undefined, since
 * JSON.stringify drops such a key.
 */
type Run = {
  problems: { kind: string; detail: string }[];
  texts: string[];
  result?: unknown;
};

/**
 * Starts the stand-in phone on `bundle` (JavaScript that registers RN$AppRegistry as React Native's
 * does) and runs `after` with the context's global `g` once the start has settled.
 */
function start(bundle: string, after = 'undefined'): Run {
  const root = mkdtempSync(path.join(os.tmpdir(), 'phone-bundle-test-'));
  // The bundle goes in through JSON.stringify, so its quotes and line breaks survive as one string
  // literal, while `after` is pasted in as an expression and a promise from it is awaited. The
  // pauses of 100 ms and 50 ms let timers and rejections land in `problems` before it is printed.
  const driver = `
    import fs from 'node:fs';
    import { startDevice } from ${JSON.stringify(device)};
    const root = ${JSON.stringify(root)};
    const dirs = { documents: root + '/files', cache: root + '/cache', bundle: root + '/bundle', databases: root + '/db' };
    for (const d of Object.values(dirs)) fs.mkdirSync(d, { recursive: true });
    const d = await startDevice({ platform: 'android', code: ${JSON.stringify(bundle)}, url: 'vistrel://home', dirs,
      appConfig: { name: 'Vistrel', scheme: 'vistrel', version: '1.0.0' }, label: 'test' });
    await new Promise((r) => setTimeout(r, 100));
    const g = d.global;
    const result = await (async () => ${after})();
    await new Promise((r) => setTimeout(r, 50));
    await d.stop();
    console.log(JSON.stringify({ problems: d.problems, texts: d.texts(), result }));
  `;
  try {
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', driver], {
      encoding: 'utf8',
      timeout: 60_000,
    });
    // Only the last line counts, so anything printed before it does no harm. Empty output gives
    // '', which the next line turns into an error carrying both streams.
    const last = run.stdout.trim().split('\n').pop() ?? '';
    if (run.status !== 0 || !last.startsWith('{')) throw new Error(`driver failed: ${run.stdout}${run.stderr}`);
    return JSON.parse(last) as Run;
  } finally {
    // Also reached when the driver fails or its line does not parse.
    rmSync(root, { recursive: true, force: true });
  }
}

// What React Native's Fabric renderer does for <Text>Hello</Text>, and the error path of its runtime.
const app = (draw: string) => `
  globalThis.RN$AppRegistry = {
    runApplication() {
      const ui = nativeFabricUIManager;
      ${draw}
      const text = ui.createNode(2, 'RCTRawText', 1, { text: 'Hello' }, {});
      const paragraph = ui.createNode(3, 'RCTText', 1, {}, {});
      ui.appendChild(paragraph, text);
      const set = ui.createChildSet(1);
      ui.appendChildToSet(set, paragraph);
      ui.completeRoot(1, set);
    },
  };
  globalThis.ErrorUtils = {
    getGlobalHandler: () => (e, fatal) =>
      __turboModuleProxy('ExceptionsManager').reportException({ message: String(e), isFatal: fatal, stack: [] }),
  };
`;

describe('the stand-in phone', () => {
  test('reads what a page drew, and reports each way a start can fail', () => {
    // The sound start comes first: `problems` must be empty, or a fault found below could have
    // been there without being planted.
    expect(start(app(''))).toMatchObject({ problems: [], texts: ['Hello'] });
    const cases: [string, string, RegExp][] = [
      ['a throw while drawing', "throw new Error('planted');", /planted/],
      ['an unhandled rejection', "Promise.reject(new Error('nobody waits'));", /nobody waits/],
      ['a console error', "nativeLoggingHook('red box text', 3);", /red box text/],
      ['a throw in a timer', "setTimeout(() => { throw new Error('late throw'); }, 0);", /late throw/],
      ['an Intl member Hermes lacks', 'new Intl.RelativeTimeFormat("en");', /RelativeTimeFormat is not a constructor/],
    ];
    for (const [what, draw, message] of cases) {
      const run = start(app(draw));
      // `what` stands on both sides so that a mismatch names its case. The details of all problems
      // are joined, so the message may be in any of them; a start that reported nothing gives '',
      // which matches no pattern.
      expect({ what, details: run.problems.map((p) => `${p.kind}: ${p.detail}`).join('\n') }).toEqual({
        what,
        details: expect.stringMatching(message),
      });
    }
  });

  test("has Hermes's Intl: DateTimeFormat, NumberFormat and Collator, none of the later members", () => {
    // getOwnPropertyNames lists non-enumerable members too, and the exact comparison fails on one
    // too many as well as one too few. Capitals sort before small letters, so getCanonicalLocales
    // comes last.
    const { result } = start(app(''), 'Object.getOwnPropertyNames(g.Intl).sort()');
    expect(result).toEqual(['Collator', 'DateTimeFormat', 'NumberFormat', 'getCanonicalLocales']);
  });

  test("expo-file-system's promise members write later and in order; the sync ones at once", () => {
    // Both writes are called before either is awaited, so `before` is still empty and `between`
    // holds only the first. The handle then writes 0x54, "T", over "two": called at offset 0 but
    // run at offset 2, it gives "twT", where an offset taken at the call would give "Two".
    const { result } = start(
      app(''),
      `(async () => {
        const { FileSystemFile } = g.expo.modules.FileSystem;
        const file = new FileSystemFile(g.expo.modules.FileSystem.documentDirectory + 'box');
        file.create();
        const first = file.write('one');
        const second = file.write('two');
        const before = file.textSync();
        await first;
        const between = file.textSync();
        await second;
        const handle = file.open();
        handle.offset = 0;
        const written = handle.writeBytes(new g.Uint8Array([0x54]));
        handle.offset = 2;
        await written;
        handle.close();
        return { before, between, after: file.textSync(), size: file.size };
      })()`,
    );
    // The handle's write lands where the offset stands when its turn comes, as on the module's queue.
    expect(result).toEqual({ before: '', between: 'one', after: 'twT', size: 3 });
  });
});
