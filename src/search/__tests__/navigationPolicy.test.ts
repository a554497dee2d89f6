/*
 * Checks, row by row, which of four answers a URL gets: load, refuse, ask the user, or redirect to
 * another address. Page navigations go through decideNavigation, which also weighs whether the top
 * frame is moving and whether a tap caused it; new windows go through decideWindow, which sees
 * nothing but the URL. Both return plain objects, so deep equality covers the kind and the exact
 * URL carried along. The last group adds a safe search origin, which turns some loads into
 * redirects.
 */
import { decideNavigation, decideWindow, type Gesture, type NavigationDecision } from '../navigationPolicy';

const load: NavigationDecision = { kind: 'load' };
const refuse: NavigationDecision = { kind: 'refuse' };
const ask = (url: string): NavigationDecision => ({ kind: 'ask', url });

/**
 * Left open on purpose: each row appends its own extras and the closing ";end", so rows differ in
 * nothing but the fallback.
 */
const ZXING = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android';

describe('navigations of a result page', () => {
  // Columns are name, URL, top frame, gesture and expected decision. Pairs of rows pin what each
  // input changes: a data: page loads in a frame but is refused over the whole page, and a mailto:
  // link is asked about when "tapped" or "unknown" but refused when "untapped". An intent with an
  // https fallback redirects to the decoded address even untapped, while a javascript: fallback is
  // passed over and the whole intent is asked about.
  test.each<[string, string, boolean, Gesture, NavigationDecision]>([
    ['an https page', 'https://engine.example/results?q=1', true, 'untapped', load],
    ['an http page in capitals', 'HTTP://ENGINE.EXAMPLE/', true, 'unknown', load],
    ['a blank page', 'about:blank', true, 'untapped', load],
    ['a frame of inline content', 'data:text/html,<p>ad</p>', false, 'untapped', load],
    ['a frame of a blob', 'blob:https://engine.example/1', false, 'untapped', load],
    ['a srcdoc frame', 'about:srcdoc', false, 'untapped', load],
    ['inline content over the whole page', 'data:text/html,<script>x</script>', true, 'tapped', refuse],
    ['a blob over the whole page', 'blob:https://engine.example/1', true, 'tapped', refuse],
    ['other about pages', 'about:config', true, 'tapped', refuse],
    ['the app\u2019s own link', 'vistrel://crop?path=/data/x.jpg', true, 'tapped', refuse],
    ['the app\u2019s own link in capitals', 'VISTREL://crop', true, 'tapped', refuse],
    ['a local file', 'file:///data/data/app.vistrel/files/PREFERENCE.hive', true, 'tapped', refuse],
    ['a script', 'javascript:alert(document.cookie)', true, 'tapped', refuse],
    ['a script in a frame', 'JavaScript:alert(1)', false, 'tapped', refuse],
    ['a content provider', 'content://media/external/images/1', true, 'tapped', refuse],
    ['a script behind a blank', ' javascript:alert(1)', true, 'tapped', refuse],
    ['no scheme at all', '//engine.example/x', true, 'tapped', refuse],
    ['an unknown scheme', 'whatsapp://send?text=hi', true, 'tapped', refuse],
    ['a tapped mail link', 'mailto:someone@example.com', true, 'tapped', ask('mailto:someone@example.com')],
    ['a mail link where taps are not told apart', 'mailto:a@example.com', true, 'unknown', ask('mailto:a@example.com')],
    ['a mail link a script followed', 'mailto:a@example.com', true, 'untapped', refuse],
    ['a telephone link', 'tel:+15550100', true, 'tapped', ask('tel:+15550100')],
    ['a message link', 'sms:+15550100', true, 'unknown', ask('sms:+15550100')],
    ['a store link', 'market://details?id=x', true, 'tapped', ask('market://details?id=x')],
    ['a telephone link a script followed', 'tel:+15550100', true, 'untapped', refuse],
    [
      'an intent with a web fallback',
      `${ZXING};S.browser_fallback_url=https%3A%2F%2Fzxing.example%2Fscan;end`,
      true,
      'untapped',
      { kind: 'redirect', url: 'https://zxing.example/scan' },
    ],
    [
      'an intent with a script fallback',
      `${ZXING};S.browser_fallback_url=javascript%3Aalert(1);end`,
      true,
      'tapped',
      ask(`${ZXING};S.browser_fallback_url=javascript%3Aalert(1);end`),
    ],
    ['a tapped intent without a fallback', `${ZXING};end`, true, 'tapped', ask(`${ZXING};end`)],
    ['an intent a script followed', `${ZXING};end`, true, 'untapped', refuse],
    [
      'an intent aimed at the app\u2019s own links',
      'intent://crop?path=x#Intent;scheme=vistrel;end',
      true,
      'tapped',
      refuse,
    ],
    ['an intent aimed at a file', 'intent:///etc/hosts#Intent;scheme=file;end', true, 'tapped', refuse],
  ])('%s', (_name, url, isTopFrame, gesture, expected) => {
    // No safeSearchOrigin is passed, so these rows hold for a tab without safe search.
    expect(decideNavigation({ url, isTopFrame, gesture })).toEqual(expected);
  });
});

// Stricter than a navigation: about:blank loads as a page above but is refused as a window, and so
// is data:. No gesture is given here, yet mailto: still leads to a question.
describe('windows a page opens', () => {
  test.each<[string, NavigationDecision]>([
    ['https://engine.example/detail', load],
    ['about:blank', refuse],
    ['about:blank#frame', refuse],
    ['javascript:alert(1)', refuse],
    ['file:///etc/hosts', refuse],
    ['vistrel://search_by_url', refuse],
    ['data:text/html,<p>x</p>', refuse],
    ['mailto:a@example.com', ask('mailto:a@example.com')],
  ])('%s', (url, expected) => {
    expect(decideWindow(url)).toEqual(expected);
  });
});

// The parameter goes in before any fragment, so "?q=owl#imgrc=x" becomes
// "?q=owl&safe=active#imgrc=x". The redirect's target must itself load, as the safe=active row
// shows, or the page would redirect forever. A safe=off already present is left alone.
describe('a Google tab while safe search is on', () => {
  const origin = 'https://www.google.com';
  const redirect = (url: string): NavigationDecision => ({ kind: 'redirect', url });
  test.each<[string, string, boolean, NavigationDecision]>([
    [
      'a results page without safe=',
      `${origin}/search?q=owl&tbm=isch`,
      true,
      redirect(`${origin}/search?q=owl&tbm=isch&safe=active`),
    ],
    ['the results page bare', `${origin}/search`, true, redirect(`${origin}/search?safe=active`)],
    [
      'a results page with a fragment',
      `${origin}/search?q=owl#imgrc=x`,
      true,
      redirect(`${origin}/search?q=owl&safe=active#imgrc=x`),
    ],
    ['one that has safe=active', `${origin}/search?q=owl&safe=active`, true, load],
    ['one the user set to safe=off', `${origin}/search?safe=off&q=owl`, true, load],
    ['another path that starts alike', `${origin}/searchbyimage?q=owl`, true, load],
    ['Lens, which is another host', 'https://lens.google.com/search?p=1', true, load],
    ['another site', 'https://engine.example/search?q=owl', true, load],
    ['a frame inside the page', `${origin}/search?q=owl`, false, load],
  ])('%s', (_name, url, isTopFrame, expected) => {
    // Each row is "untapped", so the redirect cannot depend on a tap.
    expect(decideNavigation({ url, isTopFrame, gesture: 'untapped', safeSearchOrigin: origin })).toEqual(expected);
  });

  // Leaving out the origin is what switches the rule off; the URL is one that redirects above.
  test('without safe search the same results page loads as it is', () => {
    expect(decideNavigation({ url: `${origin}/search?q=owl`, isTopFrame: true, gesture: 'untapped' })).toEqual(load);
  });
});
