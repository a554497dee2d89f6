// Start-up bench: the app's release web export against a blank Expo TypeScript app made from the npm
// template, loaded cold one after the other in Chromium at a phone's size and a 4x CPU throttle.
// Prints the median time until each shows its text and the gzipped JS each loaded before that, with
// the ratios. The blank app is built once and kept in the temp folder; the app is exported each run
// unless BENCH_APP_DIST names an export to reuse.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from '../e2e/serve.mjs';
import { coldLoad, exportApp, gzipSizer, kb, launch, median, run, type Load } from './startup';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
const CPU = Number(process.env.BENCH_CPU ?? 4);
// The SDK the baseline was first measured against; BENCH_BLANK_SDK picks another.
const BLANK_SDK = process.env.BENCH_BLANK_SDK ?? '56';
const APP_TEXT = 'Input Keyword or URL';
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

async function npmOut(args: string[], cwd: string): Promise<string> {
  const { execFileSync } = await import('node:child_process');
  return execFileSync('npm', args, { cwd, encoding: 'utf8' });
}

/** The blank template's web export, built once per template version and kept under the temp folder. */
async function blankExport(): Promise<{ dir: string; version: string }> {
  const versions = JSON.parse(await npmOut(['view', 'expo-template-blank-typescript', 'versions', '--json'], os.tmpdir())) as string[];
  const version = versions.filter((v) => v.startsWith(`${BLANK_SDK}.`) && !v.includes('-')).pop();
  if (!version) throw new Error(`no expo-template-blank-typescript ${BLANK_SDK}.x on the registry`);
  const home = path.join(os.tmpdir(), `vistrel-bench-blank-${version}`);
  const dist = path.join(home, 'dist');
  if (fs.existsSync(path.join(dist, 'index.html'))) return { dir: dist, version };

  console.log(`blank app: expo-template-blank-typescript@${version} -> ${home}`);
  fs.rmSync(home, { recursive: true, force: true });
  fs.mkdirSync(home, { recursive: true });
  const tarball = (await npmOut(['pack', `expo-template-blank-typescript@${version}`, '--silent'], home)).trim().split('\n').pop()!;
  await run('tar', ['xzf', tarball], home);
  const app = path.join(home, 'package');
  await run('npm', ['install', '--no-audit', '--no-fund'], app);
  // The web pieces at the versions this SDK pins, as `expo install` would choose them.
  const pins = JSON.parse(fs.readFileSync(path.join(app, 'node_modules/expo/bundledNativeModules.json'), 'utf8')) as Record<string, string>;
  const react = (JSON.parse(fs.readFileSync(path.join(app, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies.react;
  const web = [`react-dom@${react}`, `react-native-web@${pins['react-native-web']}`, `@expo/metro-runtime@${pins['@expo/metro-runtime']}`];
  await run('npm', ['install', '--no-audit', '--no-fund', ...web], app);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], app, { ...process.env, CI: '1', NODE_ENV: 'production' });
  return { dir: dist, version };
}

function summary(loads: Load[]) {
  return { ms: median(loads.map((l) => l.ms)), gzipJs: median(loads.map((l) => l.gzipJs)), scripts: loads[loads.length - 1].scripts };
}

async function main(): Promise<void> {
  const blank = await blankExport();
  let appDir = process.env.BENCH_APP_DIST;
  let made: string | undefined;
  if (!appDir) {
    made = fs.mkdtempSync(path.join(os.tmpdir(), 'vistrel-bench-app-'));
    appDir = path.join(made, 'dist');
    console.log(`app: release web export -> ${appDir}`);
    await exportApp(appDir);
  }
  const appSite = await serveStatic(appDir);
  const blankSite = await serveStatic(blank.dir);
  const browser = await launch();
  const loads: { app: Load[]; blank: Load[] } = { app: [], blank: [] };
  try {
    const appSize = gzipSizer(appDir);
    const blankSize = gzipSizer(blank.dir);
    // One warm-up each (disk cache of the servers, Chromium's own start), then alternate.
    await coldLoad(browser, blankSite.url, BLANK_TEXT, blankSize, CPU);
    await coldLoad(browser, appSite.url, APP_TEXT, appSize, CPU);
    for (let i = 0; i < RUNS; i++) {
      loads.blank.push(await coldLoad(browser, blankSite.url, BLANK_TEXT, blankSize, CPU));
      loads.app.push(await coldLoad(browser, appSite.url, APP_TEXT, appSize, CPU));
    }
  } finally {
    await browser.close();
    await appSite.close();
    await blankSite.close();
    if (made) fs.rmSync(made, { recursive: true, force: true });
  }

  const app = summary(loads.app);
  const base = summary(loads.blank);
  const [one, five, fifteen] = os.loadavg();
  console.log(`\nstart bench: ${RUNS} cold loads each, alternating, CPU ${CPU}x, 390x844, Chromium; load average ${one.toFixed(2)} ${five.toFixed(2)} ${fifteen.toFixed(2)}`);
  console.log(`blank Expo app (expo-template-blank-typescript@${blank.version}): "${BLANK_TEXT}" at ${base.ms.toFixed(0)} ms, ${kb(base.gzipJs)} gzipped JS before it`);
  console.log(`Vistrel release web export:  "${APP_TEXT}" at ${app.ms.toFixed(0)} ms, ${kb(app.gzipJs)} gzipped JS before it`);
  console.log(`  times (ms) app:   ${loads.app.map((l) => l.ms.toFixed(0)).join(' ')}`);
  console.log(`  times (ms) blank: ${loads.blank.map((l) => l.ms.toFixed(0)).join(' ')}`);
  console.log(`  app scripts before the text: ${app.scripts.map((s) => path.basename(s)).join(', ')}`);
  console.log(`time ratio ${(app.ms / base.ms).toFixed(2)}x (goal at most 1.5)`);
  console.log(`JS ratio   ${(app.gzipJs / base.gzipJs).toFixed(2)}x (goal at most 3)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

