/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { finishWebExport, serviceWorkerFor, startAfterFirstPaint } from './finishExport';

const PAGE = `<!DOCTYPE html><html><head><title>t</title></head><body><div id="first-frame"></div><div id="root"></div>
<script src="/_expo/static/js/web/index-1.js" defer></script>
<script src="/_expo/static/js/web/extra-2.js" defer></script>
</body></html>`;

/** A web export with a few files of each kind. */
function exportDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'webstart-export-'));
  const files: Record<string, string> = {
    'index.html': PAGE,
    '_expo/static/js/web/index-1.js': 'main()',
    '_expo/static/js/web/index-1.js.map': '{}',
    '_expo/static/js/web/routes-3.js': 'routes()',
    'assets/assets/Images/Home-Eid.abc.png': 'png',
    'first-frame/title.123.woff2': 'font',
    'metadata.json': '{}',
    'favicon.ico': 'ico',
  };
  for (const [rel, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  }
  return dir;
}

describe('the exported page', () => {
  it('preloads the export’s scripts and starts them, in order, only from its starter', () => {
    const html = startAfterFirstPaint(PAGE);
    expect(html).not.toMatch(/<script src=/);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<link rel="preload" as="script" href="/_expo/static/js/web/index-1.js" />');
    expect(head).toContain('<link rel="preload" as="script" href="/_expo/static/js/web/extra-2.js" />');
    expect(html).toContain('(["/_expo/static/js/web/index-1.js","/_expo/static/js/web/extra-2.js"])');
  });

  it('refuses a page without the export’s script', () => {
    expect(() => startAfterFirstPaint('<html><head></head><body></body></html>')).toThrow(/no script tag/);
  });
});

/** Runs the service worker's code with stand-ins for the worker's globals; the network answers `answer(url)`. */
function runServiceWorker(source: string, answer: (url: string) => unknown = (url) => `network ${url}`) {
  const handlers: Record<string, (event: unknown) => void> = {};
  const stored = new Map<string, unknown>();
  const network: string[] = [];
  const offline = { now: false };
  const respond = (url: string) => {
    network.push(url);
    return offline.now ? Promise.reject(new TypeError('offline')) : Promise.resolve(answer(url));
  };
  const cache = {
    addAll: async (urls: string[]) => urls.forEach((url) => stored.set(url, `kept ${url}`)),
    match: async (url: string) => stored.get(url),
    put: async (url: string, response: unknown) => void stored.set(url, response),
  };
  const context = {
    self: { addEventListener: (type: string, handler: (event: unknown) => void) => (handlers[type] = handler), location: { origin: 'https://app.test' }, skipWaiting: async () => undefined, clients: { claim: async () => undefined } },
    caches: { open: async () => cache, keys: async () => [], delete: async () => true },
    fetch: (request: { url: string }) => respond(request.url),
    Response: { error: () => 'error' },
    URL,
    Set,
    Promise,
  };
  vm.runInNewContext(source, context);
  const run = async (type: string, event: object) => {
    let waited: Promise<unknown> = Promise.resolve();
    let answer: Promise<unknown> | undefined;
    handlers[type]({ ...event, waitUntil: (p: Promise<unknown>) => (waited = p), respondWith: (p: Promise<unknown>) => (answer = p) });
    await waited;
    return answer;
  };
  const get = (url: string, mode = 'no-cors', method = 'GET') => run('fetch', { request: { url, mode, method } });
  return { run, get, stored, network, offline };
}

describe('the service worker', () => {
  it('keeps the export’s own files, not itself, its source maps or Expo’s notes, under a version of their bytes', () => {
    const dir = exportDir();
    finishWebExport(dir);
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    const files = JSON.parse(/const FILES = (\[.*\]);/.exec(worker)![1]);
    expect(files).toEqual([
      '/_expo/static/js/web/index-1.js',
      '/_expo/static/js/web/routes-3.js',
      '/assets/assets/Images/Home-Eid.abc.png',
      '/favicon.ico',
      '/first-frame/title.123.woff2',
      '/index.html',
    ]);
    const version = /const VERSION = "(\w+)";/.exec(worker)![1];
    fs.writeFileSync(path.join(dir, 'assets/assets/Images/Home-Eid.abc.png'), 'another png');
    expect(/const VERSION = "(\w+)";/.exec(serviceWorkerFor(dir))![1]).not.toBe(version);
  });

  it('answers for its own files from what it kept, and leaves everything else to the network', async () => {
    const dir = exportDir();
    finishWebExport(dir);
    const sw = runServiceWorker(fs.readFileSync(path.join(dir, 'sw.js'), 'utf8'));
    await sw.run('install', {});
    expect(sw.stored.size).toBe(6);

    sw.offline.now = true;
    expect(await sw.get('https://app.test/assets/assets/Images/Home-Eid.abc.png')).toBe('kept /assets/assets/Images/Home-Eid.abc.png');
    // Any address of the app, opened without a connection, gets the page.
    expect(await sw.get('https://app.test/some/where', 'navigate')).toBe('kept /index.html');
    // The content server, another origin's picture, a file the export does not have, a HEAD:
    // none of them is answered by the worker.
    for (const [url, method] of [
      ['https://designs.test/wp-json/wp/v2/mehndi-design/?page=1', 'GET'],
      ['https://designs.test/pictures/1.jpg', 'GET'],
      ['https://app.test/wp-json/wp/v2/mehndi-design/?page=1', 'GET'],
      ['https://app.test/', 'HEAD'],
    ]) {
      expect(await sw.get(url, 'cors', method)).toBeUndefined();
    }
    expect(sw.network).toEqual(['https://app.test/some/where']);

    sw.offline.now = false;
    expect(await sw.get('https://app.test/', 'navigate')).toBe('network https://app.test/');
  });
});

describe('the exported page and its service worker, for files most visits never ask for', () => {
  /** The export above with a full-screen rendition, the rest of a face and the gate's artwork. */
  function exportWithLater(): string {
    const dir = exportDir();
    for (const rel of ['assets/assets/web/Images/large/Home-Eid.def.webp', 'fonts/Lato_400Regular-rest.0123456789ab.woff2', 'fonts/Lato_400Regular.0123456789ab.woff2', 'assets/assets/web/Images/backgroundframe.f00.webp']) {
      fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
      fs.writeFileSync(path.join(dir, rel), rel);
    }
    return dir;
  }
  const listOf = (worker: string, name: string) => JSON.parse(new RegExp(`const ${name} = (\\[.*\\]);`).exec(worker)![1]) as string[];

  it('preloads the screens’ chunk from the starter, once the first frame is on screen', () => {
    const dir = exportDir();
    finishWebExport(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.slice(0, html.indexOf('</head>'))).not.toContain('routes-3.js');
    expect(html).toContain('var ahead = ["/_expo/static/js/web/routes-3.js"];');
  });

  it('keeps them once asked for, not when it installs, and answers for them from then on', async () => {
    const dir = exportWithLater();
    finishWebExport(dir);
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    expect(listOf(worker, 'LATER')).toEqual([
      '/assets/assets/web/Images/backgroundframe.f00.webp',
      '/assets/assets/web/Images/large/Home-Eid.def.webp',
      '/fonts/Lato_400Regular-rest.0123456789ab.woff2',
    ]);
    expect(listOf(worker, 'FILES')).toContain('/fonts/Lato_400Regular.0123456789ab.woff2');
    expect(listOf(worker, 'FILES')).not.toContain('/assets/assets/web/Images/large/Home-Eid.def.webp');

    const response = (url: string) => ({ ok: true, status: 200, body: `network ${url}`, clone: () => `kept ${url}` });
    const sw = runServiceWorker(worker, response);
    await sw.run('install', {});
    const large = 'https://app.test/assets/assets/web/Images/large/Home-Eid.def.webp';
    expect(sw.stored.has('/assets/assets/web/Images/large/Home-Eid.def.webp')).toBe(false);
    expect(await sw.get(large)).toMatchObject({ body: `network ${large}` });
    await new Promise((resolve) => setImmediate(resolve));
    sw.offline.now = true;
    expect(await sw.get(large)).toBe(`kept ${large}`);
  });
});

