// The web app's service worker: it keeps the export's own files (the page, its scripts, fonts
// and pictures, all named by their content) so that the app starts and runs without a
// connection once it has been loaded. FILES are kept when it installs (after the first visit's
// home has drawn its first designs: the app registers it then, and most are in the browser's
// cache by that time); LATER, files most visits never ask for (the carousel's full-screen
// renditions, the rest of each face beyond its Latin letters, the gate's artwork the page draws
// itself), are kept once they have been asked for, that is once shown. Everything else, the
// content server's answers and its pictures above all, goes to the network untouched: offline,
// those fail as they always did. The export fills in VERSION, FILES and LATER
// (tools/web/finishExport.ts).
const VERSION = '%VERSION%';
const FILES = '%FILES%';
const LATER = '%LATER%';

const CACHE = `app-${VERSION}`;
const PAGE = '/index.html';
const kept = new Set(FILES);
const keptLater = new Set(LATER);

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

/** The file from the network, kept for next time when it came whole. */
function fetchAndKeep(request, path) {
  return fetch(request).then((response) => {
    if (response.ok && response.status === 200) {
      const copy = response.clone();
      caches.open(CACHE).then((cache) => cache.put(path, copy));
    }
    return response;
  });
}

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
  const later = keptLater.has(url.pathname);
  if (!later && !kept.has(url.pathname)) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(url.pathname))
      .then((found) => found || (later ? fetchAndKeep(request, url.pathname) : fetch(request))),
  );
});
