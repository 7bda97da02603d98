// The web app's service worker: it keeps the export's own files (the page, its scripts, fonts
// and pictures, all named by their content) so that the app starts and runs without a
// connection once it has been loaded. Everything else, the content server's answers and its
// pictures above all, goes to the network untouched: offline, those fail as they always did.
// The export fills in VERSION and FILES (tools/web/finishExport.ts).
const VERSION = '%VERSION%';
const FILES = '%FILES%';

const CACHE = `app-${VERSION}`;
const PAGE = '/index.html';
const own = new Set(FILES);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith('app-') && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The page from the network while there is one, so a new export is picked up at once.
    event.respondWith(fetch(request).catch(() => caches.open(CACHE).then((cache) => cache.match(PAGE)).then((page) => page || Response.error())));
    return;
  }
  if (!own.has(url.pathname)) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(url.pathname))
      .then((kept) => kept || fetch(request)),
  );
});
