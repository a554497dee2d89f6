// Takes what Android shares to the installed web app (the manifest's share_target posts it here),
// keeps it in Cache Storage for the page and opens the app at /?shared=<id>. It caches nothing else
// and answers no other request: there is no offline copy of the app.
const INBOX = 'vistrel-share-inbox';
// The page takes a share at once; one left behind (a tab closed first) goes after an hour.
const STALE_MS = 60 * 60 * 1000;
// As the page's own limit for a shared picture.
const MAX_BYTES = 50 * 1024 * 1024;
const AT_HEADER = 'X-Vistrel-Shared-At';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'POST' || url.origin !== self.location.origin || url.pathname !== '/share-target')
    return;
  event.respondWith(fromElsewhere(event.request) ? refuse() : receive(event.request, fromHere(event.request)));
});

/**
 * A form another site submits names that site, in its Origin or in its referrer (a 307 through the
 * site's own address keeps the referrer, though the origin turns "null"). The browser's own share
 * sheet posts with no initiator, so with "Origin: null" and no referrer: exactly what a page that
 * hides itself sends too. Such a share is taken, but marked as one whose sender is not known.
 */
function fromElsewhere(request) {
  const origin = request.headers.get('Origin');
  if (origin !== null && origin !== 'null' && origin !== self.location.origin) return true;
  if (request.referrer && request.referrer !== 'about:client') {
    try {
      if (new URL(request.referrer).origin !== self.location.origin) return true;
    } catch {
      return true;
    }
  }
  // Not shown to a service worker today; should a browser start to, it settles the matter.
  const site = request.headers.get('Sec-Fetch-Site');
  return site === 'cross-site' || site === 'same-site';
}

// Only a post that names this origin comes from the app's own page.
function fromHere(request) {
  return request.headers.get('Origin') === self.location.origin;
}

function refuse() {
  return new Response('Shares are taken only from this device.', {
    status: 403,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  });
}

// The first bytes of the picture types the app reads; the type a sender names proves nothing.
async function isPicture(file) {
  const b = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  const text = (at, s) => [...s].every((c, i) => b[at + i] === c.charCodeAt(0));
  return (
    (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) ||
    text(0, '\x89PNG\r\n\x1a\n') ||
    text(0, 'GIF8') ||
    (text(0, 'RIFF') && text(8, 'WEBP')) ||
    (text(0, 'BM') && b.length >= 14 && b[6] === 0 && b[7] === 0 && b[8] === 0 && b[9] === 0) ||
    (text(4, 'ftyp') &&
      ['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'].some((brand) => text(8, brand)))
  );
}

async function receive(request, here) {
  const id = crypto.randomUUID();
  const at = String(Date.now());
  try {
    const form = await request.formData();
    const files = form.getAll('picture').filter((value) => typeof value !== 'string');
    const texts = ['url', 'text', 'title']
      .map((name) => form.get(name))
      .filter((value) => typeof value === 'string' && value.trim());
    const inbox = await caches.open(INBOX);
    await dropStale(inbox);
    const file = files[0];
    // Checked before it is kept: a file that is not a picture or is too large is only counted.
    const kept = file && file.size > 0 && file.size <= MAX_BYTES && (await isPicture(file));
    if (kept) {
      await inbox.put(
        `/__vistrel_share/${id}/file`,
        new Response(file, { headers: { 'Content-Type': file.type || 'application/octet-stream', [AT_HEADER]: at } }),
      );
    }
    const meta = {
      files: files.length,
      texts,
      from: here ? 'here' : 'unknown',
      refused: file && !kept ? { type: file.type, size: file.size } : undefined,
    };
    await inbox.put(
      `/__vistrel_share/${id}/meta`,
      new Response(JSON.stringify(meta), { headers: { 'Content-Type': 'application/json', [AT_HEADER]: at } }),
    );
  } catch (e) {
    // The app still opens; it finds nothing to take.
    console.log(`share worker: ${e}`);
  }
  return Response.redirect(`/?shared=${id}`, 303);
}

async function dropStale(inbox) {
  const now = Date.now();
  for (const request of await inbox.keys()) {
    const answer = await inbox.match(request);
    const stamp = Number(answer?.headers.get(AT_HEADER));
    if (!stamp || now - stamp > STALE_MS) await inbox.delete(request);
  }
}
