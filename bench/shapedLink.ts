// A phone's link, shaped at the hosts rather than in the browser (Chromium's network emulation
// does not reach a service worker's fetches): every answer of the hosts behind it waits one round
// trip, then all of them share one downstream rate, slice by slice, and what each host sent is
// counted where it is sent, with its times. Behind it: the web export as a static host serves it,
// and the demo content server on the build's address.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { startContentServer } from '../content-server/server';
import { localContentServerUrl } from '../tools/webExport';
import type { Bench } from './helpers';

export interface LinkProfile {
  key: string;
  label: string;
  rttMs: number;
  /** Downstream, bytes a second. */
  downBytesPerSecond: number;
}

/** The share of a second a pump of the link covers, and the most it may send at once. */
const PUMP_MS = 5;
const SLICE_BYTES = 1460;

export type HostName = 'web' | 'content';

export interface Answer {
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
export class Link {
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

export interface Host {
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
export async function staticHost(dir: string, link: Link): Promise<Host> {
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
export async function contentHost(bench: Bench, link: Link): Promise<Host> {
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
