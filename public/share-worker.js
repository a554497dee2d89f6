// Takes what Android shares to the installed web app (the manifest's share_target posts it here),
// keeps it in Cache Storage for the page and opens the app at /?shared=<id>. It caches nothing else
// and answers no other request: there is no offline copy of the app.
const INBOX = 'vistrel-share-inbox';
// The page takes a share at once; one left behind (a tab closed first) goes after an hour.
const STALE_MS = 60 * 60 * 1000;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'POST' || url.origin !== self.location.origin || url.pathname !== '/share-target') return;
  event.respondWith(receive(event.request));
});

async function receive(request) {
  const id = String(Date.now());
  try {
    const form = await request.formData();
    const files = form.getAll('picture').filter((value) => typeof value !== 'string');
    const texts = ['url', 'text', 'title'].map((name) => form.get(name)).filter((value) => typeof value === 'string' && value.trim());
    const inbox = await caches.open(INBOX);
    await dropStale(inbox);
    if (files[0]) {
      await inbox.put(`/__vistrel_share/${id}/file`, new Response(files[0], { headers: { 'Content-Type': files[0].type || 'application/octet-stream' } }));
    }
    await inbox.put(`/__vistrel_share/${id}/meta`, new Response(JSON.stringify({ files: files.length, texts }), { headers: { 'Content-Type': 'application/json' } }));
  } catch (e) {
    // The app still opens; it finds nothing to take.
    console.log(`share worker: ${e}`);
  }
  return Response.redirect(`/?shared=${id}`, 303);
}

async function dropStale(inbox) {
  const now = Date.now();
  for (const request of await inbox.keys()) {
    const stamp = Number(/\/__vistrel_share\/(\d+)\//.exec(new URL(request.url).pathname)?.[1]);
    if (!stamp || now - stamp > STALE_MS) await inbox.delete(request);
  }
}
