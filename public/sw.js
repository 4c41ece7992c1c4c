// Offline shell of the web build: once the page asks, it keeps what an offline start of the home
// screen and the other screens' frames needs, one file at a time and only while the page has no
// request for a file in flight, so on a saturated link it never competes with the visitor. (The
// app's documents go by untouched: their revalidation is the browser's own.)
// Everything else (gallery pictures, media) is kept as it is seen. The app keeps its documents.
const VERSION = '__PRECACHE_VERSION__';
const SHELL = `quimora-shell-${VERSION}`;
const MEDIA = 'quimora-media';
// Stored last: the shell of this version is whole.
const COMPLETE = '/__offline-shell-complete';
// The app's own documents and lists must always reach the backend; the app caches them itself.
const PASS_THROUGH = ['/configApp', '/language', '/api/', '/procession/', '/__test/'];
// Names that carry their content's hash: a kept copy is never stale. The web build writes the pattern in.
const HASHED = /__HASHED_NAME__/;
// How long the page's requests must have been quiet before the next download.
const QUIET_MS = 500;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// The page's requests in flight, by start time; one held for long is no longer waited for.
const inFlight = new Set();
const HELD_MS = 10_000;
let lastActivity = 0;
function track(promise) {
  const entry = { started: Date.now() };
  inFlight.add(entry);
  const settle = () => {
    inFlight.delete(entry);
    lastActivity = Date.now();
  };
  promise.then(settle, settle);
  return promise;
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const busy = () => [...inFlight].some((entry) => Date.now() - entry.started < HELD_MS);
async function quiet() {
  while (busy() || Date.now() - lastActivity < QUIET_MS) await pause(QUIET_MS);
}

let filling = null;
async function fill(seen) {
  const cache = await caches.open(SHELL);
  if (await cache.match(COMPLETE)) return;
  const manifest = await (await fetch('/precache-manifest.json', { cache: 'no-cache' })).json();
  // What the page drew already comes from the browser's own cache.
  const wanted = [...new Set([...seen.filter((url) => HASHED.test(url)), ...manifest.files])];
  for (const url of wanted) {
    if (await cache.match(url)) continue;
    await quiet();
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    await cache.put(url, response);
  }
  await cache.put(COMPLETE, new Response(VERSION));
  // The previous version's shell served until this one was whole.
  for (const name of await caches.keys()) {
    if (name.startsWith('quimora-shell-') && name !== SHELL) await caches.delete(name);
  }
}

self.addEventListener('message', (event) => {
  if (event.data?.type !== 'fill') return;
  const seen = (event.data.seen ?? []).filter((url) => typeof url === 'string' && url.startsWith('/'));
  filling ??= fill(seen).finally(() => {
    filling = null;
  });
  event.waitUntil(filling.catch(() => {}));
});

async function networkFirst(request, cacheName, fallbackUrl) {
  try {
    const response = await fetch(request);
    if (response.ok && cacheName) (await caches.open(cacheName)).put(request, response.clone());
    return response;
  } catch (error) {
    const cached = (await caches.match(request)) || (fallbackUrl && (await caches.match(fallbackUrl)));
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirst(request) {
  const cached = await caches.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) (await caches.open(SHELL)).put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (PASS_THROUGH.some((prefix) => url.pathname.startsWith(prefix))) return;

  if (request.mode === 'navigate') {
    // Only the app's own page may fall back to the app: a frame (the live map, an embedded video)
    // gets its page or the browser's failure, never a second copy of the app inside it.
    if (request.destination !== 'document') return;
    event.respondWith(track(networkFirst(request, null, '/')));
  } else if (HASHED.test(url.pathname)) {
    event.respondWith(track(cacheFirst(request)));
  } else {
    event.respondWith(track(networkFirst(request, MEDIA)));
  }
});

// A notification the page showed through this worker (the procession alert): a tap brings the
// app's tab back, or opens the app where the tab is gone.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      return open ? open.focus() : self.clients.openWindow('/');
    }),
  );
});
