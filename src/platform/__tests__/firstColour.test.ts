/*
 * Checks the colour and scheme that the page's inline script sets before the app is there. The
 * script is cut out of index.html and run in a bare context with a faked stored look, system
 * setting and address. Each case then walks the same list of addresses and compares the result
 * with the app's own palettes, so the two cannot drift apart unnoticed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { dark, light } from '@/base/palettes';

// The page's own first script, run as a browser runs it before anything else is there.
const html = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
/**
 * Without the tagged script the match is null, and the whole file fails while loading.
 */
const script = /<script id="first-colour">([\s\S]*?)<\/script>/.exec(html)![1];

function firstColour(pathname: string, stored: string | null, systemDark: boolean) {
  const style: Record<string, string> = {};
  const root = { style: { setProperty: (name: string, value: string) => (style[name] = value), colorScheme: '' } };
  // The script sees these globals and the language's built-ins, nothing else of a browser.
  vm.runInNewContext(script, {
    localStorage: { getItem: () => stored },
    // Gives the same answer to whatever query the script asks.
    matchMedia: () => ({ matches: systemDark }),
    location: { pathname },
    document: { documentElement: root },
  });
  return { colour: style['--first-colour'], scheme: root.style.colorScheme };
}

const look = (theme: string) => JSON.stringify({ locale: 'en-US', theme, language: 'en' });

test.each([
  ['a stored Dark choice on a light system', look('dark'), false, 'dark'],
  ['a stored Light choice on a dark system', look('light'), true, 'light'],
  ['the system choice, dark', look('system'), true, 'dark'],
  ['no stored look, in a dark browser of any language', null, true, 'dark'],
  ['a damaged stored look falls back to the system', '{not json', true, 'dark'],
] as const)('%s: each address starts in its page colour', (_name, stored, systemDark, scheme) => {
  const palette = scheme === 'dark' ? dark : light;
  for (const [pathname, colour] of [
    ['/', palette.homeBackground],
    ['/index', palette.homeBackground],
    ['/search_by_url', palette.homeBackground],
    ['/crop', palette.pictureBackground],
    ['/settings', palette.surface],
    ['/search_result_multi', palette.surface],
    ['/engine_list/', palette.surface],
  ]) {
    // The address sits on both sides so that a failure names it. For '/crop' with a stored Dark
    // choice on a light system, the dark palette's pictureBackground and the scheme 'dark' are
    // expected.
    expect({ pathname, ...firstColour(pathname, stored, systemDark) }).toEqual({ pathname, colour, scheme });
  }
});
