// Start-up bench: the app's release web export against three floors on the app's own SDK, loaded cold
// one after the other in Chromium at a phone's size and a 4x CPU throttle:
//   blank   the SDK's blank TypeScript template, on the app's pins
//   router  the same with Expo Router and one page showing the same text
//   tuned   that router app with the start measures the app uses (inline requires, the lazy
//           react-native-web index, routes loaded with the entry)
// Per app it prints the median first contentful paint, the time until the running code shows its
// text (a pre-rendered page counts once React has taken it over), the gzipped JS loaded before that,
// and the ratios. Then it reloads a picture-result address against a keyword-result one, times each
// page's first open in a session against a later one, and sets the app's Android (Hermes) bundle
// against the blank app's, both exported with source maps and both without.
// The floors are built once and kept in the temp folder; the app is built as npm run build:web builds
// it, each run, unless BENCH_APP_DIST names a build to reuse.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { serveStatic } from '../e2e/serve.mjs';
import { firstOpens } from './firstOpen';
import { exportApp, gzipSizer, kb, launch, median, phonePage, root, run } from './startup';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
const CPU = Number(process.env.BENCH_CPU ?? 4);
// Sessions of first and later page opens, and how long home sits idle before the first tap.
const OPEN_ROUNDS = Math.max(3, Number(process.env.BENCH_OPEN_ROUNDS ?? 5));
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 3000);
const APP_TEXT = 'Input Keyword or URL';
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

// The served 58.0.2 template is a pre-release whose own pins do not resolve; the floors take the
// template's files with the versions the app itself runs on.
const TEMPLATE = 'expo-template-blank-typescript@58.0.2';
const PINS: Record<string, string> = {
  expo: '58.1.4',
  react: '19.3.0',
  'react-dom': '19.3.0',
  'react-native': '0.88.2',
  'react-native-web': '0.21.4',
};
const ROUTER_PINS: Record<string, string> = { 'expo-router': '58.1.1' };
// The rest at the versions installed in the app, as `expo install` chose them.
const installed = (name: string) =>
  (JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string })
    .version;
const FLOOR_KEY = 'sdk58-1';

const ROUTER_PAGE = `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}
`;

// One folder serves the stock and the tuned router app: BENCH_TUNED picks the settings at export.
const ROUTER_APP_CONFIG = `const tuned = process.env.BENCH_TUNED === '1';
module.exports = ({ config }) => ({
  ...config,
  scheme: 'benchrouter',
  plugins: [tuned ? ['expo-router', { asyncRoutes: false }] : 'expo-router'],
});
`;
const ROUTER_METRO_CONFIG = `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
if (process.env.BENCH_TUNED === '1') {
  const base = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await base(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  const lazy = path.join(__dirname, 'reactNativeWebLazy.js');
  const whole = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
  config.resolver.resolveRequest = (context, name, platform) =>
    platform === 'web' && whole.has(name) ? { type: 'sourceFile', filePath: lazy } : context.resolveRequest(context, name, platform);
  config.cacheVersion = 'tuned';
}
module.exports = config;
`;

async function npmOut(args: string[], cwd: string): Promise<string> {
  const { execFileSync } = await import('node:child_process');
  return execFileSync('npm', args, { cwd, encoding: 'utf8' });
}

/** The template unpacked with the pinned versions installed; built once, kept under the temp folder. */
async function floorProject(kind: 'blank' | 'router'): Promise<string> {
  const home = path.join(os.tmpdir(), `vistrel-bench-${kind}-${FLOOR_KEY}`);
  const app = path.join(home, 'package');
  if (fs.existsSync(path.join(home, 'installed'))) return app;
  console.log(`${kind} floor: ${TEMPLATE} on the app's pins -> ${home}`);
  fs.rmSync(home, { recursive: true, force: true });
  fs.mkdirSync(home, { recursive: true });
  const tarball = (await npmOut(['pack', TEMPLATE, '--silent'], home)).trim().split('\n').pop()!;
  await run('tar', ['xzf', tarball], home);
  const pkgFile = path.join(app, 'package.json');
  const pkg = JSON.parse(fs.readFileSync(pkgFile, 'utf8')) as { main?: string; dependencies: Record<string, string> };
  const deps: Record<string, string> = {
    ...PINS,
    '@expo/metro-runtime': installed('@expo/metro-runtime'),
    'expo-status-bar': installed('expo-status-bar'),
  };
  if (kind === 'router') {
    Object.assign(deps, ROUTER_PINS);
    for (const name of ['react-native-screens', 'react-native-safe-area-context', 'expo-linking', 'expo-constants'])
      deps[name] = installed(name);
    pkg.main = 'expo-router/entry';
    fs.mkdirSync(path.join(app, 'app'), { recursive: true });
    fs.writeFileSync(path.join(app, 'app', 'index.tsx'), ROUTER_PAGE);
    fs.writeFileSync(path.join(app, 'app.config.js'), ROUTER_APP_CONFIG);
    fs.writeFileSync(path.join(app, 'metro.config.js'), ROUTER_METRO_CONFIG);
    fs.copyFileSync(path.join(root, 'tooling', 'reactNativeWebLazy.js'), path.join(app, 'reactNativeWebLazy.js'));
  }
  pkg.dependencies = deps;
  fs.writeFileSync(pkgFile, JSON.stringify(pkg, null, 2));
  await run('npm', ['install', '--no-audit', '--no-fund'], app);
  fs.writeFileSync(path.join(home, 'installed'), '');
  return app;
}

/** A floor's web export, made once per settings. */
async function floorExport(kind: 'blank' | 'router' | 'tuned'): Promise<string> {
  const app = await floorProject(kind === 'blank' ? 'blank' : 'router');
  const dist = path.join(app, `dist-${kind}`);
  if (fs.existsSync(path.join(dist, 'index.html'))) return dist;
  console.log(`${kind} floor: web export -> ${dist}`);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    NODE_ENV: 'production',
    BENCH_TUNED: kind === 'tuned' ? '1' : '0',
  };
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], app, env);
  return dist;
}

/** The Hermes bytecode an Android export holds (every .hbc file), exported with or without source maps. */
async function androidBytes(app: string, outDir: string, maps: boolean): Promise<number> {
  const bundles = () =>
    fs.existsSync(path.join(outDir, '_expo', 'static', 'js', 'android'))
      ? fs.readdirSync(path.join(outDir, '_expo', 'static', 'js', 'android')).filter((f) => f.endsWith('.hbc'))
      : [];
  if (bundles().length === 0) {
    fs.rmSync(outDir, { recursive: true, force: true });
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' };
    delete env.EXPO_PUBLIC_E2E;
    const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'];
    if (maps) args.push('--source-maps');
    await run('npx', args, app, env);
  }
  const found = bundles();
  if (found.length === 0) throw new Error(`no Hermes bundle in ${outDir}`);
  return found.reduce((sum, f) => sum + fs.statSync(path.join(outDir, '_expo', 'static', 'js', 'android', f)).size, 0);
}

type Load = { fcp: number; text: number; gzipJs: number; scripts: string[] };

/**
 * One cold load of `url` until the running code shows `text`: the first animation frame at which
 * the text's element belongs to React (drawn by it, or a pre-rendered one it has taken over).
 * Without `text`, until the root holds any text React drew.
 */
async function coldLoad(
  browser: Browser,
  url: string,
  text: string | undefined,
  sizer: (p: string) => number,
): Promise<Load> {
  const { page, close } = await phonePage(browser, CPU);
  try {
    await page.addInitScript((wanted: string | null) => {
      const w = window as unknown as { __textAt?: number; __scriptsBefore?: string[]; __fcp?: number };
      // Paint entries arrive a little after the paint itself.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__fcp = e.startTime;
      }).observe({ type: 'paint', buffered: true });
      const owned = (node: Node | null) => !!node && Object.keys(node).some((k) => k.startsWith('__reactFiber$'));
      const holder = (): Element | null => {
        const scope = document.getElementById('root') ?? document.body;
        if (!scope) return null;
        const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const value = n.nodeValue ?? '';
          if (wanted === null ? value.trim() !== '' : value.includes(wanted)) return n.parentElement;
        }
        return null;
      };
      const check = () => {
        const at = performance.now();
        const element = holder();
        if (element && owned(element)) {
          w.__textAt = at;
          w.__scriptsBefore = performance
            .getEntriesByType('resource')
            .filter(
              (e) => (e as PerformanceResourceTiming).responseEnd <= at && /\.js(\?|$)/.test(new URL(e.name).pathname),
            )
            .map((e) => new URL(e.name).pathname);
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, text ?? null);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __textAt?: number }).__textAt !== undefined, undefined, {
      timeout: 120_000,
    });
    await page.waitForFunction(() => (window as unknown as { __fcp?: number }).__fcp !== undefined, undefined, {
      timeout: 30_000,
    });
    const { textAt, scripts, fcp } = await page.evaluate(() => {
      const w = window as unknown as { __textAt: number; __scriptsBefore: string[]; __fcp: number };
      return { textAt: w.__textAt, scripts: w.__scriptsBefore, fcp: w.__fcp };
    });
    return { fcp, text: textAt, scripts, gzipJs: scripts.reduce((sum, s) => sum + sizer(s), 0) };
  } finally {
    await close();
  }
}

type Site = { name: string; dir: string; url: string; text?: string; loads: Load[] };

function summary(loads: Load[]) {
  return {
    fcp: median(loads.map((l) => l.fcp)),
    text: median(loads.map((l) => l.text)),
    gzipJs: median(loads.map((l) => l.gzipJs)),
    scripts: loads[loads.length - 1].scripts,
  };
}

/** One warm-up each (disk caches, Chromium's own start), then RUNS cold loads each, in turn. */
async function inTurn(browser: Browser, sites: Site[]): Promise<void> {
  const sizes = new Map(sites.map((site) => [site.dir, gzipSizer(site.dir)]));
  for (const site of sites) await coldLoad(browser, site.url, site.text, sizes.get(site.dir)!);
  for (let i = 0; i < RUNS; i++) {
    for (const site of sites) site.loads.push(await coldLoad(browser, site.url, site.text, sizes.get(site.dir)!));
  }
}

async function main(): Promise<void> {
  const floors = {
    blank: await floorExport('blank'),
    router: await floorExport('router'),
    tuned: await floorExport('tuned'),
  };
  let appDir = process.env.BENCH_APP_DIST;
  let made: string | undefined;
  if (!appDir) {
    made = fs.mkdtempSync(path.join(os.tmpdir(), 'vistrel-bench-app-'));
    appDir = path.join(made, 'dist');
    console.log(`app: release web export -> ${appDir}`);
    await exportApp(appDir);
  }
  const dirs = [floors.blank, floors.router, floors.tuned, appDir];
  const served = await Promise.all(dirs.map((dir) => serveStatic(dir)));
  const start: Site[] = [
    { name: 'blank', dir: floors.blank, url: served[0].url, text: BLANK_TEXT, loads: [] },
    { name: 'router', dir: floors.router, url: served[1].url, text: BLANK_TEXT, loads: [] },
    { name: 'tuned', dir: floors.tuned, url: served[2].url, text: BLANK_TEXT, loads: [] },
    { name: 'app', dir: appDir, url: served[3].url, text: APP_TEXT, loads: [] },
  ];
  // The addresses a reload of a result page opens: the picture's is never fetched (no way out).
  const picture = encodeURIComponent('https://pictures.example/cat.jpg');
  const results: Site[] = [
    { name: 'keyword', dir: appDir, url: `${served[3].url}/search_result_multi?data=cat&byKeyword=1`, loads: [] },
    { name: 'picture', dir: appDir, url: `${served[3].url}/search_result_multi?data=${picture}`, loads: [] },
  ];
  const browser = await launch();
  let opens: Awaited<ReturnType<typeof firstOpens>>;
  try {
    await inTurn(browser, start);
    await inTurn(browser, results);
    opens = await firstOpens(browser, served[3].url, { cpu: CPU, idleMs: IDLE_MS, rounds: OPEN_ROUNDS }, median);
  } finally {
    await browser.close();
    await Promise.all(served.map((site) => site.close()));
    if (made) fs.rmSync(made, { recursive: true, force: true });
  }

  // Android: the blank floor's exports are kept; the app's are made each run.
  const blankApp = await floorProject('blank');
  const androidOut = fs.mkdtempSync(path.join(os.tmpdir(), 'vistrel-bench-android-'));
  const android: { maps: boolean; app: number; blank: number }[] = [];
  try {
    for (const maps of [true, false]) {
      const suffix = maps ? 'maps' : 'plain';
      console.log(`android: exports ${maps ? 'with' : 'without'} source maps`);
      const blankBytes = await androidBytes(blankApp, path.join(blankApp, `dist-android-${suffix}`), maps);
      const appBytes = await androidBytes(root, path.join(androidOut, suffix), maps);
      android.push({ maps, app: appBytes, blank: blankBytes });
    }
  } finally {
    fs.rmSync(androidOut, { recursive: true, force: true });
  }

  const [blank, router, tuned, app] = start.map((site) => summary(site.loads));
  const [keyword, pictureResult] = results.map((site) => summary(site.loads));
  const [one, five, fifteen] = os.loadavg();
  const x = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  console.log(
    `\nstart bench: ${RUNS} cold loads each, in turn, CPU ${CPU}x, 390x844, Chromium; load average ${one.toFixed(2)} ${five.toFixed(2)} ${fifteen.toFixed(2)}`,
  );
  console.log(
    `floors: ${TEMPLATE} with expo ${PINS.expo}, react ${PINS.react}, react-native ${PINS['react-native']}, react-native-web ${PINS['react-native-web']}, expo-router ${ROUTER_PINS['expo-router']}`,
  );
  const rows: [string, ReturnType<typeof summary>][] = [
    ['blank SDK 58 app', blank],
    ['one-page Expo Router app', router],
    ['the same, tuned', tuned],
    ['Vistrel release web export', app],
  ];
  for (const [name, s] of rows) {
    console.log(
      `${name.padEnd(28)} first paint ${s.fcp.toFixed(0).padStart(5)} ms   text ${s.text.toFixed(0).padStart(5)} ms   ${kb(s.gzipJs).padStart(7)} gzipped JS before it`,
    );
  }
  for (const site of [...start, ...results]) {
    console.log(
      `  ${site.name.padEnd(8)} first paint ${site.loads.map((l) => l.fcp.toFixed(0)).join(' ')} | text ${site.loads.map((l) => l.text.toFixed(0)).join(' ')}`,
    );
  }
  console.log(`  app scripts before the text: ${app.scripts.map((s) => path.basename(s)).join(', ')}`);
  console.log(`first paint, app / blank:         ${x(app.fcp, blank.fcp)} (goal at most 0.6)`);
  console.log(
    `home text, app / tuned router:    ${x(app.text, tuned.text)} (goal at most 1.2); app / blank ${x(app.text, blank.text)}, router / blank ${x(router.text, blank.text)}, tuned / blank ${x(tuned.text, blank.text)}`,
  );
  console.log(
    `gzipped JS, app / blank:          ${x(app.gzipJs, blank.gzipJs)}; app / tuned router ${x(app.gzipJs, tuned.gzipJs)}`,
  );
  console.log(
    `result page reload: keyword text at ${keyword.text.toFixed(0)} ms (first paint ${keyword.fcp.toFixed(0)}), picture at ${pictureResult.text.toFixed(0)} ms (first paint ${pictureResult.fcp.toFixed(0)})`,
  );
  console.log(`picture / keyword reload:         ${x(pictureResult.text, keyword.text)} (goal at most 1.3)`);
  console.log(
    `page opens (${OPEN_ROUNDS} sessions, home idle ${IDLE_MS} ms first; press to drawn; goal first at most 1.5x a later open or within 50 ms):`,
  );
  for (const o of opens) {
    console.log(
      `  ${o.name.padEnd(14)} first ${o.first.toFixed(0).padStart(5)} ms   later ${o.later.toFixed(0).padStart(5)} ms   ${x(o.first, o.later)}, ${(o.first - o.later).toFixed(0)} ms more`,
    );
  }
  for (const a of android) {
    console.log(
      `android bundle ${a.maps ? 'with source maps   ' : 'without source maps'}: app ${a.app} bytes, blank ${a.blank} bytes, ${x(a.app, a.blank)} (goal at most 3)`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
