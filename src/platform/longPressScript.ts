/** Tag of the messages the long-press script posts; anything else from the page is ignored. */
export const LONG_PRESS_MESSAGE = 'vistrel-long-press';

/** A new secret for one result view's pages: 128 random bits as hex. */
export function longPressSecret(random: () => number = Math.random): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  // Where the engine has no crypto the page still cannot see this side's generator.
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * react-native-webview reports no hit test, so this script, run in every page before the page's own
 * scripts, finds the picture or link under a long press (or a context-menu event) and posts its
 * address. A picture inside a link answers the picture, as the platforms' own hit tests do.
 *
 * The secret and the bridge's postMessage are held in the closure, taken before the page runs, so a
 * page can neither read the secret nor catch it on its way (by replacing the bridge, JSON.stringify
 * or String): a message without it is not the app's. Only the user's own touches count: a page can
 * dispatch touch and context-menu events of its own, which the browser marks as not trusted.
 */
export function longPressScript(secret: string): string {
  return `(function () {
  var secret = ${JSON.stringify(secret)};
  var stringify = JSON.stringify, now = Date.now, later = setTimeout, stop = clearTimeout;
  var handler = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.ReactNativeWebView;
  var bridge = handler || window.ReactNativeWebView;
  var post = bridge && bridge.postMessage ? bridge.postMessage.bind(bridge) : null;
  var HOLD_MS = 500, SLOP = 10, timer = null, startX = 0, startY = 0, lastSent = 0;
  function addressAt(node) {
    for (var el = node; el && el !== document; el = el.parentNode) {
      if (el.tagName === 'IMG' && (el.currentSrc || el.src)) return el.currentSrc || el.src;
    }
    for (var a = node; a && a !== document; a = a.parentNode) {
      if (a.tagName === 'A' && a.href) return a.href;
    }
    return null;
  }
  function send(node) {
    var address = addressAt(node);
    var at = now();
    if (!post || typeof address !== 'string' || at - lastSent < 800) return;
    lastSent = at;
    post(stringify({ type: '${LONG_PRESS_MESSAGE}', secret: secret, address: address }));
  }
  function cancel() { if (timer) { stop(timer); timer = null; } }
  function listen(type, handle) {
    document.addEventListener(type, function (e) { if (e.isTrusted === true) handle(e); }, true);
  }
  listen('touchstart', function (e) {
    cancel();
    if (e.touches.length !== 1) return;
    var t = e.touches[0], target = e.target;
    startX = t.clientX; startY = t.clientY;
    timer = later(function () { timer = null; send(target); }, HOLD_MS);
  });
  listen('touchmove', function (e) {
    var t = e.touches[0];
    if (t && (Math.abs(t.clientX - startX) > SLOP || Math.abs(t.clientY - startY) > SLOP)) cancel();
  });
  listen('touchend', cancel);
  listen('touchcancel', cancel);
  listen('contextmenu', function (e) { send(e.target); });
})(); true;`;
}

/** The address in a message from the page, when it is one of ours: our tag and this view's secret. */
export function longPressAddress(data: string, secret: string): string | undefined {
  try {
    const message = JSON.parse(data) as { type?: unknown; secret?: unknown; address?: unknown };
    if (message?.type !== LONG_PRESS_MESSAGE || typeof message.address !== 'string') return undefined;
    if (secret === '' || message.secret !== secret) return undefined;
    return message.address;
  } catch {
    return undefined;
  }
}
