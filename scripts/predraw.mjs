// Draws the home page into a web export's index.html, so a browser paints it before the code runs.
// Each frame is the real home page as the export itself draws it in Chromium, one per language and
// scheme; a small script in the page picks the one the stored copy of the look names (src/platform/predrawn.web.ts)
// and lays it over the root until the running home page takes its place.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/serve.mjs';

// One browser locale per language the app has texts in; the language each draws in is read from the page.
export const LOCALES = ['en-US', 'de-DE', 'es-ES', 'ja-JP', 'ko-KR', 'pt-BR', 'ru-RU', 'zh-CN', 'zh-TW'];
const SCHEMES = ['light', 'dark'];
// The same name as the copy's key in src/platform/predrawn.web.ts.
const COPY_KEY = 'vistrel.look';

/** The home page's frame as drawn in `page`: inert markup, its style rules, and the page's language. */
async function captureFrame(page) {
  await page.getByTestId('home-search-box').waitFor({ state: 'visible', timeout: 60_000 });
  return page.evaluate(() => {
    const home = document.querySelector('[data-testid="main-page"]');
    const frame = home.cloneNode(true);
    for (const el of [frame, ...frame.querySelectorAll('*')]) {
      // Taps on a button are kept by its name and handed to the running page.
      if (el.getAttribute('role') === 'button')
        el.setAttribute('data-tap', el.getAttribute('aria-label') || el.textContent || '');
      // Nothing here can be focused or found as the running page's own.
      for (const name of ['data-testid', 'id', 'tabindex', 'contenteditable']) el.removeAttribute(name);
      if (el.tagName === 'BUTTON' || el.getAttribute('role') === 'button') el.setAttribute('tabindex', '-1');
    }
    // Photos come from the network later; the wallpaper colour stands until then.
    for (const el of frame.querySelectorAll('img, input, textarea')) {
      if (el.tagName === 'IMG') el.remove();
      else el.setAttribute('disabled', '');
    }
    for (const el of frame.querySelectorAll('[style*="background-image"]')) el.style.backgroundImage = '';
    const rules = [];
    for (const sheet of document.styleSheets) {
      if (sheet.ownerNode?.id === 'expo-reset') continue;
      try {
        for (const rule of sheet.cssRules) rules.push(rule.cssText);
      } catch {
        // a sheet from elsewhere: not ours to copy
      }
    }
    return { html: frame.outerHTML, rules, language: document.documentElement.lang };
  });
}

/** The script that picks a frame; it draws nothing where the language cannot be known. */
function chooser(fresh) {
  return `(function(){try{
var p=location.pathname;if(p!=='/'&&p!=='/home'&&p!=='/index'&&p!=='/index.html')return;
var c=null;try{c=JSON.parse(localStorage.getItem(${JSON.stringify(COPY_KEY)})||'null')}catch(e){}
var l=navigator.language,lang=c?(c.locale===l?c.language:null):${JSON.stringify(fresh)}[l],mode=c?c.theme:'system';
if(!lang)return;
var dark=mode==='dark'||(mode!=='light'&&matchMedia('(prefers-color-scheme: dark)').matches);
var k=dark?'dark':'light',t=document.getElementById('predraw-'+lang+'-'+k);if(!t)return;
var d=document.createElement('div');d.id='predraw';d.setAttribute('aria-hidden','true');
d.style.cssText='position:fixed;top:0;left:0;right:0;bottom:0;display:flex;flex-direction:column;z-index:1';
d.appendChild(document.getElementById('predraw-style-'+k).content.cloneNode(true));d.appendChild(t.content.cloneNode(true));
var r=document.getElementById('root');r.parentNode.insertBefore(d,r);
document.documentElement.lang=lang;
var taps=window.__predrawTaps=[];
d.addEventListener('click',function(e){var b=e.target.closest&&e.target.closest('[data-tap]');if(b)taps.push(b.getAttribute('data-tap'))});
}catch(e){}})();`;
}

/** Draws every frame from the export in `dir` and writes them into its index.html. */
export async function predraw(dir) {
  const index = path.join(dir, 'index.html');
  const original = fs.readFileSync(index, 'utf8');
  if (original.includes('id="predraw-')) throw new Error(`${index} already holds drawn frames`);
  const site = await serveStatic(dir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // Nothing leaves the machine; outside addresses fail at once.
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--disable-gpu'],
  });
  const frames = [];
  const fresh = {};
  try {
    for (const locale of LOCALES) {
      for (const scheme of SCHEMES) {
        const context = await browser.newContext({
          locale,
          colorScheme: scheme,
          viewport: { width: 390, height: 844 },
          isMobile: true,
          hasTouch: true,
        });
        try {
          const page = await context.newPage();
          await page.goto(site.url);
          const frame = await captureFrame(page);
          if (!frame.language) throw new Error(`the home page in ${locale} names no language`);
          fresh[locale] = frame.language;
          frames.push({ ...frame, scheme });
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await site.close();
  }
  // The languages of one scheme share their rules (in the order the page made them): once per scheme.
  const styles = SCHEMES.map((scheme) => {
    const css = [...new Set(frames.filter((f) => f.scheme === scheme).flatMap((f) => f.rules))].join('\n');
    return `<template id="predraw-style-${scheme}"><style>${css.replace(/<\//g, '<\\/')}</style></template>`;
  });
  const templates =
    styles.join('') +
    frames.map((f) => `<template id="predraw-${f.language}-${f.scheme}">${f.html}</template>`).join('');
  const drawn = `${templates}<script>${chooser(fresh)}</script>`;
  const marker = '<div id="root"></div>';
  if (!original.includes(marker)) throw new Error(`${index} has no empty root to draw beside`);
  // A function, so no `$` in the markup is read as a replacement pattern.
  fs.writeFileSync(
    index,
    original.replace(marker, () => `${marker}${drawn}`),
  );
  return { frames: frames.length, bytes: Buffer.byteLength(drawn) };
}

// No top-level await: the benches load this file through tsx as CommonJS.
if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/predraw.mjs <web export folder>');
  predraw(dir).then(
    ({ frames, bytes }) =>
      console.log(`predraw: ${frames} home frames written into ${path.join(dir, 'index.html')} (${bytes} bytes)`),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
