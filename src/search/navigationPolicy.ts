/**
 * What a result page may do with the web view it is shown in. Engine pages are third-party content:
 * they may move the view to other web pages, but never reach the app's own links, local files or
 * scripts, and another app opens only after the user has said yes.
 */

import { isWebAddress } from './longPress';

/** Whether the user's own tap started the navigation: 'unknown' where the platform does not say. */
export type Gesture = 'tapped' | 'untapped' | 'unknown';

export type NavigationRequest = {
  url: string;
  /** False for a frame inside the page. */
  isTopFrame: boolean;
  gesture: Gesture;
  /**
   * Set in a Google tab while safe search is on: the origin of Google's web search, whose results pages
   * get "safe=active" when they come without a safe= of their own (Lens drops it from its links).
   */
  safeSearchOrigin?: string;
};

export type NavigationDecision =
  /** The view loads it. */
  | { kind: 'load' }
  /** Dropped without a word. */
  | { kind: 'refuse' }
  /** Not loaded in the view; another app may open it once the user confirms. */
  | { kind: 'ask'; url: string }
  /** Not loaded as asked; this web address loads in the view instead. */
  | { kind: 'redirect'; url: string };

const WEB = new Set(['http:', 'https:']);
/** Handed to the system's apps, each time after a confirmation. */
const OTHER_APPS = new Set(['mailto:', 'tel:', 'sms:', 'market:']);
/** Never opened from a page, also not as the target of an Android intent. */
const NEVER = new Set(['vistrel:', 'file:', 'javascript:', 'content:', 'intent:']);
/** What frames inside a page may hold besides web pages. */
const IN_PAGE = new Set(['data:', 'blob:']);

const LOAD: NavigationDecision = { kind: 'load' };
const REFUSE: NavigationDecision = { kind: 'refuse' };

/** The lower-case scheme with its colon; undefined for text that does not start with one. */
function schemeOf(url: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? `${match[1].toLowerCase()}:` : undefined;
}

function isBlankPage(url: string): boolean {
  return /^about:blank(?:[?#]|$)/i.test(url);
}

/** The parts of an Android intent address ("intent://…#Intent;scheme=…;S.browser_fallback_url=…;end"). */
function intentParts(url: string): { scheme?: string; fallback?: string } {
  const at = url.indexOf('#Intent;');
  if (at < 0) return {};
  const parts: { scheme?: string; fallback?: string } = {};
  for (const item of url.slice(at + '#Intent;'.length).split(';')) {
    if (item === 'end') break;
    const eq = item.indexOf('=');
    if (eq < 0) continue;
    const name = item.slice(0, eq);
    const value = item.slice(eq + 1);
    if (name === 'scheme') parts.scheme = `${value.toLowerCase()}:`;
    if (name === 'S.browser_fallback_url') {
      try {
        parts.fallback = decodeURIComponent(value);
      } catch {
        // An undecodable fallback is no fallback.
      }
    }
  }
  return parts;
}

function otherApp(url: string, scheme: string, gesture: Gesture): NavigationDecision {
  if (scheme === 'intent:') {
    const { scheme: target, fallback } = intentParts(url);
    if (fallback !== undefined && isWebAddress(fallback)) return { kind: 'redirect', url: fallback };
    if (target !== undefined && NEVER.has(target)) return REFUSE;
  }
  // A page's script may not open another app on its own; where the platform cannot tell a tap from
  // a script, the confirmation is the only gate, so it is asked every time.
  return gesture === 'untapped' ? REFUSE : { kind: 'ask', url };
}

/** The results address with "safe=active" added, when it is a Google results page that carries no safe=. */
function withSafeSearch(url: string, origin: string): string | undefined {
  if (!url.toLowerCase().startsWith(`${origin.toLowerCase()}/search`)) return undefined;
  const rest = url.slice(origin.length + '/search'.length);
  if (rest !== '' && !/^[?#]/.test(rest)) return undefined;
  const [beforeHash, hash] = [rest.split('#', 1)[0], rest.includes('#') ? rest.slice(rest.indexOf('#')) : ''];
  const query = beforeHash.startsWith('?') ? beforeHash.slice(1) : '';
  if (query.split('&').some((pair) => pair.split('=', 1)[0].toLowerCase() === 'safe')) return undefined;
  return `${origin}/search?${query === '' ? '' : `${query}&`}safe=active${hash}`;
}

/** A navigation of the page or of a frame in it. */
export function decideNavigation({
  url,
  isTopFrame,
  gesture,
  safeSearchOrigin,
}: NavigationRequest): NavigationDecision {
  const scheme = schemeOf(url);
  if (scheme === undefined) return REFUSE;
  if (WEB.has(scheme)) {
    const safe = isTopFrame && safeSearchOrigin !== undefined ? withSafeSearch(url, safeSearchOrigin) : undefined;
    return safe === undefined ? LOAD : { kind: 'redirect', url: safe };
  }
  if (isBlankPage(url)) return LOAD;
  if (!isTopFrame && (IN_PAGE.has(scheme) || /^about:srcdoc$/i.test(url))) return LOAD;
  if (OTHER_APPS.has(scheme) || scheme === 'intent:') return otherApp(url, scheme, gesture);
  return REFUSE;
}

/**
 * A page asked for a new window, which opens in the same view: the same rule as a navigation of the
 * page, except that a blank window is dropped rather than loaded over the page.
 */
export function decideWindow(url: string): NavigationDecision {
  if (isBlankPage(url)) return REFUSE;
  return decideNavigation({ url, isTopFrame: true, gesture: 'unknown' });
}
