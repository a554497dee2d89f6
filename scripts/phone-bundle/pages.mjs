// The pages a run opens, each by deep link on a cold start, and what each must draw: at least one of
// its own texts (the app's English texts, `S`), checked against the texts the Fabric tree holds.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { startDevice } from './device.mjs';
import { png } from './pictures.mjs';
import { loadSqlJs } from './sqlite.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const HOUR = 3600_000;
const KEPT = [
  { kind: 'keyword', text: 'red fox', hoursAgo: 3 },
  { kind: 'url', text: 'https://example.com/pictures/fox.jpg', hoursAgo: 50 },
];

export async function runPlatform({ platform, code, appConfig, work, only, verbose }) {
  const { english: S } = await tsImport(path.join(here, '../../src/base/texts.ts'), import.meta.url);
  // One phone: its folders stay from page to page, as an installed app's do.
  const dirs = {
    documents: path.join(work, 'files'),
    cache: path.join(work, 'cache'),
    bundle: path.join(work, 'bundle'),
    databases: path.join(work, 'files/SQLite'),
  };
  for (const dir of Object.values(dirs)) fs.mkdirSync(dir, { recursive: true });
  const picture = path.join(dirs.documents, 'image', 'picked.png');
  const scheme = `${appConfig.scheme}://`;

  // `texts`: the page draws at least one of them (texts or screen-reader labels); `shows`: it draws
  // every one of these, the data it was opened with or keeps.
  const pages = [
    { name: 'home', link: `${scheme}home`, texts: [S.menu_gallery, S.menu_camera] },
    // The keyword page lies over the home page; its own are the close and search buttons.
    { name: 'keyword page', link: `${scheme}search_by_url`, texts: [S.close, S.search] },
    {
      name: 'result page',
      link: `${scheme}search_result_multi?data=red%20fox&byKeyword=1`,
      texts: [S.more_actions],
      shows: ['Google', 'Bing', 'Yandex'],
    },
    {
      name: 'result page by address',
      link: `${scheme}search_result_multi?data=${encodeURIComponent('https://example.com/pictures/fox.jpg?size=2&v=1')}`,
      texts: [S.more_actions],
      shows: ['Google', 'Bing', 'Yandex'],
    },
    {
      name: 'crop page',
      link: () => `${scheme}crop?path=${encodeURIComponent(picture)}`,
      before: () => {
        fs.mkdirSync(path.dirname(picture), { recursive: true });
        fs.writeFileSync(picture, png(640, 480));
      },
      texts: [S.rotate_left, S.whole_picture, S.search],
    },
    { name: 'settings', link: `${scheme}settings`, texts: [S.general, S.multi_search, S.keep_search_history] },
    { name: 'engine list', link: `${scheme}engine_list`, texts: [S.search_engines, S.recommend] },
    { name: 'editor', link: `${scheme}engine_create`, texts: [S.new_search_engine] },
    {
      name: 'history',
      link: `${scheme}history`,
      before: () => keepHistory(path.join(dirs.databases, 'database.db')),
      texts: [S.history, S.history_kind_keyword, S.history_kind_url],
      shows: KEPT.map((entry) => entry.text),
    },
  ];

  // A rejection that lands after its page has stopped would end the process; it fails the run instead.
  const stray = [];
  let running = false;
  const onStray = (reason) => {
    if (!running) stray.push(String(reason?.stack ?? reason));
  };
  process.on('unhandledRejection', onStray);

  let ok = true;
  for (const page of pages) {
    if (only && page.name !== only) continue;
    await page.before?.();
    const link = typeof page.link === 'function' ? page.link() : page.link;
    const t = Date.now();
    running = true;
    const device = await startDevice({ platform, code, url: link, dirs, appConfig, label: `${platform} ${page.name}` });
    const look = () => {
      const seen = new Set([...device.texts(), ...device.labels()]);
      return {
        own: page.texts.filter((text) => seen.has(text)),
        missing: (page.shows ?? []).filter((text) => !seen.has(text)),
      };
    };
    await settle(device, () => {
      const { own, missing } = look();
      return own.length > 0 && missing.length === 0;
    });
    await device.stop();
    running = false;
    const drawn = device.texts();
    const { own, missing } = look();
    const failures = device.problems.map((p) => `${p.kind}: ${p.detail}`);
    if (own.length === 0) failures.push(`drew none of its texts (${page.texts.join(', ')})`);
    if (missing.length > 0) failures.push(`does not show ${missing.join(', ')}`);
    const took = `${((Date.now() - t) / 1000).toFixed(1)} s`;
    if (failures.length === 0) {
      console.log(
        `ok   ${platform} ${page.name}: ${link} drew ${own.map((s) => JSON.stringify(s)).join(', ')} (${took})`,
      );
    } else {
      ok = false;
      console.log(`FAIL ${platform} ${page.name}: ${link} (${took})`);
      for (const failure of failures) console.log(indent(failure));
      console.log(indent(`drawn texts: ${JSON.stringify(drawn).slice(0, 600)}`));
    }
    if (verbose) {
      console.log(indent(`texts: ${JSON.stringify(drawn)}`));
      console.log(indent(`labels: ${JSON.stringify(device.labels())}`));
      console.log(indent(`modules asked for without a stand-in: ${device.missingModules().join(' ')}`));
      console.log(indent(device.dump()));
      console.log(indent(device.notes.join('\n')));
    }
  }
  process.off('unhandledRejection', onStray);
  if (stray.length > 0) {
    console.log(`FAIL ${platform}: unhandled rejections after their page had stopped`);
    for (const reason of stray) console.log(indent(reason.split('\n').slice(0, 8).join('\n')));
    return false;
  }
  return ok;
}

const indent = (text) =>
  String(text)
    .split('\n')
    .map((line) => `     ${line}`)
    .join('\n');

// Done once the page shows what it must and nothing has changed for half a second (what goes wrong
// after the first frame has that long to show), on failure at once, or after 10 s on a slow machine.
async function settle(device, ready) {
  const start = Date.now();
  while (Date.now() - start < 10_000) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (device.problems.some((p) => p.kind === 'fatal')) return;
    if (ready() && device.quietFor() > 500 && Date.now() - start > 800) return;
  }
}

// Searches kept from earlier days, as the history table holds them.
async function keepHistory(file) {
  const SQL = await loadSqlJs();
  const db = new SQL.Database(fs.existsSync(file) ? fs.readFileSync(file) : undefined);
  db.exec(
    'CREATE TABLE IF NOT EXISTS `SearchHistory` (`id` INTEGER PRIMARY KEY, `kind` TEXT NOT NULL, ' +
      '`text` TEXT NOT NULL, `mode` INTEGER NOT NULL, `engine` TEXT, `time` INTEGER NOT NULL, `picture` TEXT, `thumbnail` TEXT)',
  );
  const insert = db.prepare('INSERT INTO `SearchHistory` (`kind`,`text`,`mode`,`engine`,`time`) VALUES (?,?,?,?,?)');
  const now = Date.now();
  for (const entry of KEPT) insert.run([entry.kind, entry.text, 0, null, now - entry.hoursAgo * HOUR]);
  insert.free();
  fs.writeFileSync(file, Buffer.from(db.export()));
  db.close();
}
