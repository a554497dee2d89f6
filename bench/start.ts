// Start-up bench: the app's release web export against a blank Expo TypeScript app made from the npm
// template, loaded cold one after the other in Chromium at a phone's size and a 4x CPU throttle.
// Prints the median time until each shows its text and the gzipped JS each loaded before that, with
// the ratios. Beside them, the same blank app on Expo Router with one page, for what the router alone
// costs. Both are built once and kept in the temp folder; the app is exported each run unless
// BENCH_APP_DIST names an export to reuse.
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

/** The newest template version of the baseline's SDK; a folder already built for one is reused without asking the registry. */
async function templateVersion(): Promise<string> {
  const built = fs
    .readdirSync(os.tmpdir())
    .map((name) => /^vistrel-bench-blank-(\d+\.\d+\.\d+)$/.exec(name)?.[1])
    .find((v) => v?.startsWith(`${BLANK_SDK}.`) && fs.existsSync(path.join(os.tmpdir(), `vistrel-bench-blank-${v}`, 'dist', 'index.html')));
  if (built) return built;
  const versions = JSON.parse(await npmOut(['view', 'expo-template-blank-typescript', 'versions', '--json'], os.tmpdir())) as string[];
  const version = versions.filter((v) => v.startsWith(`${BLANK_SDK}.`) && !v.includes('-')).pop();
  if (!version) throw new Error(`no expo-template-blank-typescript ${BLANK_SDK}.x on the registry`);
  return version;
}

// The blank template with Expo Router and one page showing the same text: what the router itself costs.
const ROUTER_PAGE = `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}
`;

/**
 * The blank template's web export, built once per template version and kept under the temp folder;
 * with `router`, the same app on Expo Router with one page.
 */
async function blankExport(version: string, router = false): Promise<{ dir: string; version: string }> {
  const home = path.join(os.tmpdir(), `vistrel-bench-${router ? 'router' : 'blank'}-${version}`);
  const dist = path.join(home, 'dist');
  if (fs.existsSync(path.join(dist, 'index.html'))) return { dir: dist, version };

  console.log(`${router ? 'one-page router app' : 'blank app'}: expo-template-blank-typescript@${version} -> ${home}`);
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
  if (router) {
    for (const name of ['expo-router', 'react-native-screens', 'react-native-safe-area-context', 'expo-linking', 'expo-constants']) {
      web.push(`${name}@${pins[name]}`);
    }
  }
  await run('npm', ['install', '--no-audit', '--no-fund', ...web], app);
  if (router) {
    const pkg = JSON.parse(fs.readFileSync(path.join(app, 'package.json'), 'utf8')) as Record<string, unknown>;
    fs.writeFileSync(path.join(app, 'package.json'), JSON.stringify({ ...pkg, main: 'expo-router/entry' }, null, 2));
    const config = JSON.parse(fs.readFileSync(path.join(app, 'app.json'), 'utf8')) as { expo: Record<string, unknown> };
    config.expo.scheme = 'benchrouter';
    config.expo.plugins = ['expo-router'];
    fs.writeFileSync(path.join(app, 'app.json'), JSON.stringify(config, null, 2));
    fs.mkdirSync(path.join(app, 'app'), { recursive: true });
    fs.writeFileSync(path.join(app, 'app', 'index.tsx'), ROUTER_PAGE);
  }
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], app, { ...process.env, CI: '1', NODE_ENV: 'production' });
  return { dir: dist, version };
}

function summary(loads: Load[]) {
  return { ms: median(loads.map((l) => l.ms)), gzipJs: median(loads.map((l) => l.gzipJs)), scripts: loads[loads.length - 1].scripts };
}

async function main(): Promise<void> {
  const version = await templateVersion();
  const blank = await blankExport(version);
  const routerApp = await blankExport(version, true);
  let appDir = process.env.BENCH_APP_DIST;
  let made: string | undefined;
  if (!appDir) {
    made = fs.mkdtempSync(path.join(os.tmpdir(), 'vistrel-bench-app-'));
    appDir = path.join(made, 'dist');
    console.log(`app: release web export -> ${appDir}`);
    await exportApp(appDir);
  }
  const sites = [
    { name: 'blank', dir: blank.dir, text: BLANK_TEXT, loads: [] as Load[] },
    { name: 'router', dir: routerApp.dir, text: BLANK_TEXT, loads: [] as Load[] },
    { name: 'app', dir: appDir, text: APP_TEXT, loads: [] as Load[] },
  ];
  const served = await Promise.all(sites.map((site) => serveStatic(site.dir)));
  const browser = await launch();
  try {
    const sizes = sites.map((site) => gzipSizer(site.dir));
    // One warm-up each (disk cache of the servers, Chromium's own start), then in turn.
    for (let s = 0; s < sites.length; s++) await coldLoad(browser, served[s].url, sites[s].text, sizes[s], CPU);
    for (let i = 0; i < RUNS; i++) {
      for (let s = 0; s < sites.length; s++) sites[s].loads.push(await coldLoad(browser, served[s].url, sites[s].text, sizes[s], CPU));
    }
  } finally {
    await browser.close();
    await Promise.all(served.map((site) => site.close()));
    if (made) fs.rmSync(made, { recursive: true, force: true });
  }

  const [base, router, app] = sites.map((site) => summary(site.loads));
  const [one, five, fifteen] = os.loadavg();
  console.log(`\nstart bench: ${RUNS} cold loads each, in turn, CPU ${CPU}x, 390x844, Chromium; load average ${one.toFixed(2)} ${five.toFixed(2)} ${fifteen.toFixed(2)}`);
  console.log(`blank Expo app (expo-template-blank-typescript@${version}): "${BLANK_TEXT}" at ${base.ms.toFixed(0)} ms, ${kb(base.gzipJs)} gzipped JS before it`);
  console.log(`the same with Expo Router and one page:  at ${router.ms.toFixed(0)} ms, ${kb(router.gzipJs)} gzipped JS before it`);
  console.log(`Vistrel release web export:  "${APP_TEXT}" at ${app.ms.toFixed(0)} ms, ${kb(app.gzipJs)} gzipped JS before it`);
  for (const site of sites) console.log(`  times (ms) ${site.name.padEnd(7)} ${site.loads.map((l) => l.ms.toFixed(0)).join(' ')}`);
  console.log(`  app scripts before the text: ${app.scripts.map((s) => path.basename(s)).join(', ')}`);
  console.log(`time ratio ${(app.ms / base.ms).toFixed(2)}x (goal at most 1.5); the one-page router app: ${(router.ms / base.ms).toFixed(2)}x`);
  console.log(`JS ratio   ${(app.gzipJs / base.gzipJs).toFixed(2)}x (goal at most 3); the one-page router app: ${(router.gzipJs / base.gzipJs).toFixed(2)}x`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

