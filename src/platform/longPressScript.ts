/** Tag of the messages the long-press script posts; anything else from the page is ignored. */
export const LONG_PRESS_MESSAGE = 'vistrel-long-press';

/**
 * react-native-webview reports no hit test, so this script, run in every page, finds the picture or
 * link under a long press (or a context-menu event) and posts its address. A picture inside a link
 * answers the picture, as the platforms' own hit tests do.
 */
export const LONG_PRESS_SCRIPT = `(function () {
  if (window.__vistrelLongPress) return;
  window.__vistrelLongPress = true;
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
    var now = Date.now();
    if (!address || now - lastSent < 800) return;
    lastSent = now;
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: '${LONG_PRESS_MESSAGE}', address: String(address) }));
  }
  function cancel() { if (timer) { clearTimeout(timer); timer = null; } }
  document.addEventListener('touchstart', function (e) {
    cancel();
    if (e.touches.length !== 1) return;
    var t = e.touches[0], target = e.target;
    startX = t.clientX; startY = t.clientY;
    timer = setTimeout(function () { timer = null; send(target); }, HOLD_MS);
  }, true);
  document.addEventListener('touchmove', function (e) {
    var t = e.touches[0];
    if (t && (Math.abs(t.clientX - startX) > SLOP || Math.abs(t.clientY - startY) > SLOP)) cancel();
  }, true);
  document.addEventListener('touchend', cancel, true);
  document.addEventListener('touchcancel', cancel, true);
  document.addEventListener('contextmenu', function (e) { send(e.target); }, true);
})(); true;`;

/** The address in a message from the page, when it is one of ours. */
export function longPressAddress(data: string): string | undefined {
  try {
    const message = JSON.parse(data) as { type?: unknown; address?: unknown };
    if (message?.type !== LONG_PRESS_MESSAGE || typeof message.address !== 'string') return undefined;
    return message.address;
  } catch {
    return undefined;
  }
}
