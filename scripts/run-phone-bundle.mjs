// Runs the release bundles that Gradle and Xcode embed (expo export:embed) as a phone starts them:
// in a fresh V8 context per page, with bridgeless React Native's globals, a recording Fabric UI
// manager, the app's native modules as stand-ins (files on disk with expo-file-system's timing,
// SQLite through sql.js) and Hermes's Intl only. Each page is opened by deep link on a cold start;
// a page fails on a fatal error, a red box, a console error or an unhandled rejection, and when it
// draws none of its own texts. One documents folder per platform is kept across the pages, as on a
// phone.
//
//   node scripts/run-phone-bundle.mjs [--platform android|ios] [--bundles DIR] [--page NAME] [--verbose]
//
// --bundles reuses index.<platform>.bundle files from DIR instead of exporting them.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
};

if (args[0] === '--child') {
  const { runPlatform } = await import('./phone-bundle/pages.mjs');
  const [, platform, bundle, configFile, work] = args;
  const ok = await runPlatform({
    platform,
    code: fs.readFileSync(bundle, 'utf8'),
    appConfig: JSON.parse(fs.readFileSync(configFile, 'utf8')),
    work,
    only: option('--page'),
    verbose: args.includes('--verbose'),
  });
  process.exit(ok ? 0 : 1);
}

const started = Date.now();
const platforms = option('--platform') ? [option('--platform')] : ['android', 'ios'];
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vistrel-phone-run-'));
const cleanUp = () => fs.rmSync(work, { recursive: true, force: true });
process.on('exit', cleanUp);
// The project's own Node first, as npm test has it, for the Expo CLI that the export runs.
const env = {
  ...process.env,
  PATH: `${path.join(root, 'node_modules/.bin')}${path.delimiter}${process.env.PATH}`,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  TMPDIR: path.join(work, 'tmp'),
};
fs.mkdirSync(env.TMPDIR);
const expo = path.join(root, 'node_modules/.bin/expo');

// The app config that expo-constants embeds in a build (its public part), as Constants reads it.
const configFile = path.join(work, 'app.config.json');
fs.writeFileSync(configFile, execFileSync(expo, ['config', '--type', 'public', '--json'], { cwd: root, env }));

function run(command, commandArgs, logFile, tmp) {
  return new Promise((resolve) => {
    const out = fs.openSync(logFile, 'w');
    // The two exports run side by side, each with a Metro cache of its own.
    fs.mkdirSync(tmp, { recursive: true });
    const child = spawn(command, commandArgs, { cwd: root, env: { ...env, TMPDIR: tmp }, stdio: ['ignore', out, out] });
    child.on('close', (code) => resolve(code === 0));
  });
}

async function bundleFor(platform) {
  const given = option('--bundles');
  if (given) return path.join(given, `index.${platform}.bundle`);
  const out = path.join(work, `embed-${platform}`);
  fs.mkdirSync(path.join(out, 'assets'), { recursive: true });
  const bundle = path.join(out, `index.${platform}.bundle`);
  const t = Date.now();
  // As check-phone-bundles.sh bundles a store build: export:embed writes JavaScript, which the
  // Hermes compiler turns into bytecode only inside Gradle and Xcode.
  const ok = await run(
    expo,
    [
      'export:embed',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'true',
      '--reset-cache',
      '--entry-file',
      'node_modules/expo-router/entry.js',
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(out, 'assets'),
    ],
    path.join(work, `embed-${platform}.log`),
    path.join(work, `tmp-${platform}`),
  );
  if (!ok) {
    console.log(`FAIL ${platform}: expo export:embed`);
    console.log(
      fs
        .readFileSync(path.join(work, `embed-${platform}.log`), 'utf8')
        .split('\n')
        .slice(-30)
        .join('\n'),
    );
    return undefined;
  }
  console.log(`ok   ${platform}: expo export:embed (${((Date.now() - t) / 1000).toFixed(1)} s)`);
  return bundle;
}

const results = await Promise.all(
  platforms.map(async (platform) => {
    const bundle = await bundleFor(platform);
    if (!bundle) return false;
    const childArgs = [
      fileURLToPath(import.meta.url),
      '--child',
      platform,
      bundle,
      configFile,
      path.join(work, platform),
    ];
    if (option('--page')) childArgs.push('--page', option('--page'));
    if (args.includes('--verbose')) childArgs.push('--verbose');
    return new Promise((resolve) => {
      const child = spawn(process.execPath, childArgs, { cwd: root, env, stdio: 'inherit' });
      child.on('close', (code) => resolve(code === 0));
    });
  }),
);

const ok = results.every(Boolean);
console.log(
  `${ok ? 'ok' : 'FAIL'}: release bundles run on ${platforms.join(' and ')} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
);
process.exit(ok ? 0 : 1);
