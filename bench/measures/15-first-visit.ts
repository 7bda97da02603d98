// A phone's first visit to the web app, and its second, on a mobile link: the production export
// served as a static host serves it (gzip for text, long caching for the files named by their
// content, revalidation for the rest) and the demo content server behind the same link, with the
// link shaped at the hosts. Chromium's own network emulation does not reach a service worker's
// fetches, so here the hosts hold every answer back by the round trip and share one downstream
// rate between everything they send: the page's requests, the service worker's and the content
// server's alike, as one phone's link would. What the hosts sent is counted where they send it.
//
// A first visit, from a fresh profile: the gate's first paint, the moment "Get Started" is live
// (drawn, at rest after its screen's transition, the topmost element at its centre), a tap on it
// at once, the first of the Latest pictures drawn on home, and the bytes sent before "Get Started"
// and in the visit's first minute. Then the same profile opens the app again (its service worker
// installed, the welcome passed): home's first Latest picture drawn, and what the hosts sent then.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { startContentServer } from '../../content-server/server';
import { newContext } from '../../e2e/support';
import { localContentServerUrl } from '../../tools/webExport';
import { buildPath, CPU_SLOWDOWN, type Bench } from '../helpers';
import type { Figure, Measure } from '../measure';

interface LinkProfile {
  key: string;
  label: string;
  rttMs: number;
  /** Downstream, bytes a second. */
  downBytesPerSecond: number;
}

// Lighthouse's mobile profile (150 ms, 1.6 Mbit/s of 1,024 kbit, 750 kbit/s up) and DevTools'
// Slow 4G preset (562.5 ms, 1.44 Mbit/s, 675 kbit/s up). The requests a page sends are small
// GETs, so the upstream rate is left out.
const PROFILES: readonly LinkProfile[] = [
  { key: 'lh', label: 'Lighthouse mobile', rttMs: 150, downBytesPerSecond: (1.6 * 1024 * 1024) / 8 },
  { key: 's4g', label: 'Slow 4G', rttMs: 562.5, downBytesPerSecond: (1.44 * 1000 * 1000) / 8 },
];

const VISIT_MS = 60_000;
const SECOND_VISIT_MS = 25_000;
/** The share of a second a pump of the link covers, and the most it may send at once. */
const PUMP_MS = 5;
const SLICE_BYTES = 1460;

type HostName = 'web' | 'content';

interface Answer {
  host: HostName;
  path: string;
  /** When the request arrived and when its last byte left (ms since the epoch). */
  askedAt: number;
  doneAt: number;
  bytes: number;
  status: number;
  dest: string;
}

/** One phone's link: every answer waits a round trip, then all share one downstream rate. */
class Link {
  readonly answers: Answer[] = [];
  /** What each host has sent so far, after each pump that sent anything: [ms since the epoch, bytes]. */
  readonly sent: Record<HostName, [number, number][]> = { web: [], content: [] };
  private totals: Record<HostName, number> = { web: 0, content: 0 };
  private queue: { host: HostName; res: http.ServerResponse; body: Buffer; offset: number; answer: Answer }[] = [];
  private next = 0;
  private last = Date.now();
  private credit = 0;
  private timer: NodeJS.Timeout;

  constructor(private profile: LinkProfile) {
    this.timer = setInterval(() => this.pump(), PUMP_MS);
  }

  answer(host: HostName, req: http.IncomingMessage, res: http.ServerResponse, status: number, headers: http.OutgoingHttpHeaders, body: Buffer) {
    const askedAt = Date.now();
    const answer: Answer = {
      host,
      path: new URL(req.url ?? '/', 'http://host').pathname,
      askedAt,
      doneAt: NaN,
      bytes: 0,
      status,
      dest: String(req.headers['sec-fetch-dest'] ?? ''),
    };
    const length = body.length;
    // A HEAD (the connectivity check's) is answered with the headers alone.
    if (req.method === 'HEAD') body = Buffer.alloc(0);
    setTimeout(() => {
      if (res.destroyed) return;
      res.writeHead(status, { ...headers, 'Content-Length': length });
      // The status line and headers travel too.
      this.count(host, answer, 20 + Object.entries(res.getHeaders()).reduce((sum, [name, value]) => sum + name.length + String(value).length + 4, 0));
      if (body.length === 0) {
        res.end();
        answer.doneAt = Date.now();
        this.answers.push(answer);
      } else {
        this.queue.push({ host, res, body, offset: 0, answer });
      }
    }, this.profile.rttMs);
  }

  private count(host: HostName, answer: Answer, bytes: number) {
    answer.bytes += bytes;
    this.totals[host] += bytes;
    this.sent[host].push([Date.now(), this.totals[host]]);
  }

  private pump() {
    const now = Date.now();
    this.credit = Math.min(this.credit + ((now - this.last) / 1000) * this.profile.downBytesPerSecond, this.profile.downBytesPerSecond * 0.05);
    this.last = now;
    this.queue = this.queue.filter((item) => !item.res.destroyed);
    // Round the open answers, a slice each, as TCP streams sharing a link come out.
    while (this.credit >= 1 && this.queue.length) {
      this.next %= this.queue.length;
      const item = this.queue[this.next];
      const size = Math.min(SLICE_BYTES, item.body.length - item.offset, Math.floor(this.credit));
      if (size <= 0) break;
      item.res.write(item.body.subarray(item.offset, item.offset + size));
      item.offset += size;
      this.credit -= size;
      this.count(item.host, item.answer, size);
      if (item.offset >= item.body.length) {
        item.res.end();
        item.answer.doneAt = Date.now();
        this.answers.push(item.answer);
        this.queue.splice(this.next, 1);
      } else {
        this.next += 1;
      }
    }
  }

  /** What `host` (or both) had sent by `at` (ms since the epoch). */
  sentBy(at: number, host?: HostName): number {
    const of = (name: HostName) => {
      let bytes = 0;
      for (const [time, total] of this.sent[name]) {
        if (time > at) break;
        bytes = total;
      }
      return bytes;
    };
    return host ? of(host) : of('web') + of('content');
  }

  close() {
    clearInterval(this.timer);
  }
}

const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.otf', '.ico', '.txt', '.map', '.wasm']);
const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
/** A name that carries its content's hash (Expo's assets and chunks, the page's fonts). */
const CONTENT_NAMED = /[.-][0-9a-f]{12,32}\.[a-z0-9]+$/;

interface Host {
  url: string;
  close(): Promise<void>;
}

function listen(server: http.Server, port = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

const closing = (server: http.Server) => () =>
  new Promise<void>((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });

/** The export as a static host serves it: gzip for text, a year for content-named files, ETags and 304s, index.html for unknown paths. */
async function staticHost(dir: string, link: Link): Promise<Host> {
  const files = new Map<string, { body: Buffer; gzip: Buffer | null; etag: string }>();
  const read = (file: string) => {
    let entry = files.get(file);
    if (!entry) {
      const body = fs.readFileSync(file);
      const gzip = TEXT.has(path.extname(file)) ? zlib.gzipSync(body, { level: 9 }) : null;
      entry = { body, gzip, etag: `"${crypto.createHash('sha1').update(body).digest('hex').slice(0, 16)}"` };
      files.set(file, entry);
    }
    return entry;
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://host');
    const wanted = path.resolve(dir, `.${decodeURIComponent(url.pathname)}`);
    const file = wanted.startsWith(dir + path.sep) && fs.existsSync(wanted) && fs.statSync(wanted).isFile() ? wanted : path.join(dir, 'index.html');
    const entry = read(file);
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': CONTENT_NAMED.test(file) ? 'public, max-age=31536000, immutable' : 'public, max-age=0, must-revalidate',
      ETag: entry.etag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === entry.etag) return link.answer('web', req, res, 304, headers, Buffer.alloc(0));
    const gzip = entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    link.answer('web', req, res, 200, gzip ? { ...headers, 'Content-Encoding': 'gzip' } : headers, gzip ? (entry.gzip as Buffer) : entry.body);
  });
  const port = await listen(server);
  return { url: `http://127.0.0.1:${port}`, close: closing(server) };
}

/** The demo content server on the build's address, behind the link. */
async function contentHost(bench: Bench, link: Link): Promise<Host> {
  const content = await startContentServer({ port: 0, host: '127.0.0.1', publicUrl: localContentServerUrl(bench.contentPort) });
  const server = http.createServer((req, res) => {
    const upstream = http.request(
      { host: '127.0.0.1', port: content.port, method: req.method, path: req.url, headers: { ...req.headers, host: `127.0.0.1:${content.port}` } },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const headers = { ...answer.headers };
          delete headers['content-length'];
          delete headers['transfer-encoding'];
          delete headers.connection;
          link.answer('content', req, res, answer.statusCode ?? 502, headers, Buffer.concat(chunks));
        });
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await listen(server, bench.contentPort);
  const close = closing(server);
  return {
    url: localContentServerUrl(bench.contentPort),
    close: async () => {
      await close();
      await content.close();
    },
  };
}

/** What the page notes on its own clock (ms since the epoch), set up before any of its scripts. */
interface VisitNotes {
  firstPaint: number | null;
  getStartedLive: number | null;
  welcomeFontsLoaded: boolean | null;
  tappedAt: number | null;
  firstLatestDrawn: number | null;
  serviceWorkerAt: number | null;
}

declare global {
  interface Window {
    __visit: VisitNotes;
  }
}

function watchVisit() {
  // The faces the welcome screen draws in (Pacifico, Montserrat Alternates 700, 400, 500).
  const WELCOME_FACES = ['Pacifico_400Regular', 'MontserratAlternates_700Bold', 'MontserratAlternates_400Regular', 'MontserratAlternates_500Medium'];
  const notes: VisitNotes = (window.__visit = {
    firstPaint: null,
    getStartedLive: null,
    welcomeFontsLoaded: null,
    tappedAt: null,
    firstLatestDrawn: null,
    serviceWorkerAt: null,
  });
  const epoch = (at: number) => performance.timeOrigin + at;
  try {
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint && notes.firstPaint === null) notes.firstPaint = epoch(paint.startTime);
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // no paint timing
  }
  addEventListener('touchstart', () => (notes.tappedAt ??= epoch(performance.now())), { capture: true });
  const visible = (el: Element) => {
    const rect = el.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth;
  };
  const check = () => {
    if (notes.getStartedLive === null) {
      const button = document.querySelector<HTMLElement>('[data-testid="welcome.getStarted"]');
      if (button && visible(button)) {
        const rect = button.getBoundingClientRect();
        const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
        // At rest: no transform scales it any more, and nothing lies over it.
        if (Math.abs(rect.width - button.offsetWidth) < 0.5 && top && button.contains(top)) {
          notes.getStartedLive = epoch(performance.now());
          const loaded = new Set<string>();
          document.fonts.forEach((face) => {
            if (face.status === 'loaded') loaded.add(face.family.replace(/["']/g, ''));
          });
          notes.welcomeFontsLoaded = WELCOME_FACES.every((family) => loaded.has(family));
        }
      }
    }
    if (notes.firstLatestDrawn === null) {
      const drawn = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid^="home.latestPicture."] img')).some(
        (image) => image.complete && image.naturalWidth > 0 && visible(image),
      );
      if (drawn) notes.firstLatestDrawn = epoch(performance.now());
    }
    if (notes.serviceWorkerAt === null && navigator.serviceWorker?.controller) notes.serviceWorkerAt = epoch(performance.now());
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function tap(page: Page, cdp: CDPSession, testId: string) {
  const box = await page.locator(`[data-testid="${testId}"]`).last().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), id: 0 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

const notes = (page: Page) => page.evaluate(() => window.__visit);
const KB = 1024;

async function visits(bench: Bench, profile: LinkProfile) {
  const link = new Link(profile);
  const [web, content] = await Promise.all([staticHost(buildPath, link), contentHost(bench, link)]);
  const context = await newContext(bench.browser);
  try {
    await context.addInitScript(watchVisit);
    // The first visit.
    const first = await openPage(context);
    const startedAt = Date.now();
    await first.page.goto(web.url, { waitUntil: 'commit' });
    const navigationStart = await first.page.evaluate(() => performance.timeOrigin);
    await first.page.waitForFunction(() => window.__visit.getStartedLive !== null, null, { timeout: 45_000, polling: 50 });
    await tap(first.page, first.cdp, 'welcome.getStarted');
    await first.page.waitForFunction(() => window.__visit.firstLatestDrawn !== null, null, { timeout: 30_000, polling: 50 });
    await first.page.waitForTimeout(Math.max(0, startedAt + VISIT_MS - Date.now()));
    const one = await notes(first.page);
    const firstAnswers = link.answers.filter((answer) => answer.askedAt < navigationStart + VISIT_MS);
    await first.page.close();

    // The second visit: the same profile, the service worker installed, the welcome passed.
    const secondFrom = link.answers.length;
    const secondSent = { web: link.sentBy(Date.now(), 'web'), content: link.sentBy(Date.now(), 'content') };
    const second = await openPage(context);
    await second.page.goto(web.url, { waitUntil: 'commit' });
    const secondStart = await second.page.evaluate(() => performance.timeOrigin);
    await second.page.waitForFunction(() => window.__visit.firstLatestDrawn !== null, null, { timeout: SECOND_VISIT_MS, polling: 50 });
    const two = await notes(second.page);
    await second.page.waitForTimeout(2000);
    const secondAnswers = link.answers.slice(secondFrom);
    const secondHostBytes = link.sentBy(Date.now(), 'web') - secondSent.web;
    await second.page.close();

    const at = (time: number | null) => (time === null ? NaN : time - navigationStart);
    const live = one.getStartedLive ?? NaN;
    const files = (answers: Answer[], from: number) =>
      answers.map((answer) => `${answer.host === 'web' ? '' : 'content '}${answer.path.replace(/^.*\//, '')} ${answer.status} ${(answer.bytes / KB).toFixed(1)} KB ${((answer.askedAt - from) / 1000).toFixed(2)}–${((answer.doneAt - from) / 1000).toFixed(2)} s`);
    return {
      figures: {
        [`${profile.key}.firstPaintMs`]: at(one.firstPaint),
        [`${profile.key}.getStartedMs`]: at(one.getStartedLive),
        [`${profile.key}.tapToLatestMs`]: (one.firstLatestDrawn ?? NaN) - (one.tappedAt ?? NaN),
        [`${profile.key}.bytesBeforeGetStartedKB`]: link.sentBy(live) / KB,
        [`${profile.key}.webBytesBeforeGetStartedKB`]: link.sentBy(live, 'web') / KB,
        [`${profile.key}.hostBytes60sKB`]: link.sentBy(navigationStart + VISIT_MS, 'web') / KB,
        [`${profile.key}.contentBytes60sKB`]: link.sentBy(navigationStart + VISIT_MS, 'content') / KB,
        [`${profile.key}.secondLatestMs`]: (two.firstLatestDrawn ?? NaN) - secondStart,
        [`${profile.key}.secondHostKB`]: secondHostBytes / KB,
      },
      detail: {
        profile: profile.label,
        welcomeFontsLoaded: one.welcomeFontsLoaded,
        serviceWorkerControlsAtS: at(one.serviceWorkerAt) / 1000,
        firstVisit: files(firstAnswers, navigationStart),
        secondVisit: files(secondAnswers, secondStart),
      },
    };
  } finally {
    await context.close();
    link.close();
    await Promise.all([web.close(), content.close()]);
  }
}

const figuresOf = ({ key, label }: LinkProfile): Figure[] => [
  [`${key}.firstPaintMs`, `first visit, ${label}: navigation start → first paint (ms)`, 'reported'],
  [`${key}.getStartedMs`, `first visit, ${label}: navigation start → “Get Started” live (ms)`, key === 'lh' ? '≤ 6000' : '≤ 7500'],
  [`${key}.tapToLatestMs`, `first visit, ${label}: tap → first Latest picture drawn (ms)`, key === 'lh' ? '≤ 2000' : 'reported'],
  [`${key}.bytesBeforeGetStartedKB`, `first visit, ${label}: bytes sent before “Get Started” (KB)`, '≤ 800'],
  [`${key}.webBytesBeforeGetStartedKB`, `first visit, ${label}: of them by the app’s host (KB)`, 'reported'],
  [`${key}.hostBytes60sKB`, `first visit, ${label}: the app’s host, first 60 s (KB)`, '≤ 1536'],
  [`${key}.contentBytes60sKB`, `first visit, ${label}: the content server, first 60 s (KB)`, 'reported'],
  [`${key}.secondLatestMs`, `second visit, ${label}: navigation start → home’s first Latest picture drawn (ms)`, 'reported'],
  [`${key}.secondHostKB`, `second visit, ${label}: the app’s host sent (KB)`, 'reported'],
];

export const measure: Measure = {
  name: 'first visit',
  figures: PROFILES.flatMap(figuresOf),

  async run(bench) {
    const figures: Record<string, number> = {};
    const detail: Record<string, unknown> = {};
    for (const profile of PROFILES) {
      const result = await visits(bench, profile);
      Object.assign(figures, result.figures);
      detail[profile.key] = result.detail;
    }
    return { figures, detail };
  },

  summary(details) {
    const last = details.at(-1) as Record<string, { firstVisit: string[]; secondVisit: string[] }> | undefined;
    if (!last?.lh) return undefined;
    return `First visit on Lighthouse's profile, what the hosts sent (file, status, bytes, asked–done):\n  ${last.lh.firstVisit.join('\n  ')}\nSecond visit:\n  ${last.lh.secondVisit.join('\n  ')}`;
  },
};
