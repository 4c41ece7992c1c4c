// Offline shell of the web build: the exported files are cached at install, so the app starts
// again without a network and shows its last known documents (kept by the app itself).
const VERSION = '__PRECACHE_VERSION__';
const SHELL = `quimora-shell-${VERSION}`;
const MEDIA = 'quimora-media';
// The app's own documents and lists must always reach the backend; the app caches them itself.
const PASS_THROUGH = ['/configApp', '/language', '/api/', '/procession/', '/__test/'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const manifest = await (await fetch('/precache-manifest.json', { cache: 'no-cache' })).json();
      const cache = await caches.open(SHELL);
      await cache.addAll(manifest.files);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('quimora-shell-') && name !== SHELL) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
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
    event.respondWith(networkFirst(request, null, '/'));
  } else if (url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/')) {
    // Content-hashed file names: a cached copy is never stale.
    event.respondWith(cacheFirst(request));
  } else {
    event.respondWith(networkFirst(request, MEDIA));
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
