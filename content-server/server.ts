/*
 * Demo content server for Mehndi Designs: answers the app's two requests the way a WordPress
 * site with a "mehndi-design" post type does, and serves the design pictures.
 *
 *   GET /wp-json/wp/v2/mehndi-design/?page=n                       all posts, newest first
 *   GET /wp-json/wp/v2/mehndi-design/?design-category=<id>&page=n  one category's posts
 *   GET /pictures/design-<id>.webp                                 a design picture (1290 px wide WebP)
 *
 * 10 posts a page (per_page=1..100 also works), headers X-WP-Total and X-WP-TotalPages, a page
 * past the last -> 400 rest_post_invalid_page_number, a bad page number -> 400 rest_invalid_param,
 * any other path -> 404 rest_no_route. CORS is open (the web app runs on another origin).
 *
 * Knobs. Each is an environment variable (for a whole server instance: the app sends its
 * requests exactly, so instance knobs are how a journey or the benchmark shapes answers), an
 * option of startContentServer() (camelCase, wins over the environment), and where it makes
 * sense a query parameter of its own on one request (for tests and curl on this machine; wins
 * over both, and is taken only from a loopback client: anyone else on the LAN gets the server as
 * its owner shaped it):
 *
 *   PORT                8787   port to listen on (option `port`; 0 = any free port)
 *   HOST                       address to listen on: 0.0.0.0 when run alone (phones on the LAN
 *                              reach it), 127.0.0.1 for startContentServer() unless given
 *   PUBLIC_URL                 base of the picture (and Link) URLs in posts; default: the address
 *                              it listens on (on every interface: this machine's first LAN
 *                              address). Never taken from a request's Host header.
 *   LATENCY_MS          0      delay before every answer, pictures too        ?_latency=ms
 *   FAIL_PAGE                  the page number the fault below hits            ?_fail_page=n
 *   FAIL_CATEGORY              ... only in this category (default: any list)  ?_fail_category=id
 *   FAIL_STATUS         500    that page answers with this status             ?_fail_status=nnn
 *   MALFORMED                  cut | 1 (JSON cut off mid-way) or notjson (an HTML page), with
 *                              status 200, on FAIL_PAGE's page if set, else on every list answer
 *                                                                             ?_malformed=...
 *   HANG                       1: never answer (same scope as MALFORMED)      ?_hang=1
 *   CHARSET             utf-8  charset of list answers: utf-8, iso-8859-1, us-ascii (or any
 *                              alias the app reads them by; characters outside it are written
 *                              as \u escapes), none (Latin-1 bytes, no charset in Content-Type),
 *                              or any other name (named in the header, Latin-1 bytes)
 *                                                                             ?_charset=...
 *   BIG_CATEGORY_ID     99     the category that the two knobs below fill with synthetic posts
 *                              (an app category id replaces that category's posts)
 *   BIG_CATEGORY_SIZE          number of posts in it (pictures cycle over the real ones)
 *                                                                             ?_count=n
 *   PAGES                      ... or exactly this many full pages (size = 10 x PAGES)
 *                                                                             ?_pages=n
 *   IGNORE_PAGE                1: every category page is answered as page 1, as a cache
 *                              or proxy that drops ?page from its key does    ?_ignore_page=1
 *   ENDLESS                    1: the pages of every category never run out: full pages
 *                              of new synthetic posts, no totals, never a 400 ?_endless=1
 *   DEEP_POST                  n (1..1,000,000): the third post of every list answer also
 *                              carries "nested", n arrays one inside the other ?_deep_post=n
 *   HUGE_PICTURES              n (1..20,000): every post's picture is a JPEG of n x n pixels,
 *                              /pictures/huge-<n>-<post id>.jpg               ?_huge_pictures=n
 *   HUGE_PICTURE               n: the same for the first post of every list answer alone
 *                                                                             ?_huge_picture=n
 *   PREGENERATE         1      0: do not draw the pictures in the background at start
 *
 * Pictures are drawn by art/pictures.ts (renderDesignPicture(id)) into .cache/pictures/ on first
 * use or by the background pass at start, then served from that folder with an ETag. Until
 * art/pictures.ts exists a tiny placeholder is served (and not cached).
 *
 * This file is the HTTP side: routing, CORS preflight, the server's own base URL, start-up and
 * close, and the command line. The rest lives beside it and never imports it: knobs.ts (reading
 * and bounding the knobs, loopback-only query knobs), listAnswers.ts (the WordPress-shaped
 * lists and their faults), pictureStore.ts (drawing, caching and serving the pictures),
 * replies.ts (CORS headers and the JSON errors every answer shares).
 *
 * `npm run content-server` (tsx content-server/server.ts) starts it alone and prints its address.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';

import { DEMO_CONTENT_SERVER_URL } from '../src/catalogue/contentServer';
import { CATEGORY_PARAM, DESIGNS_PATH } from '../src/catalogue/restApi';
import { describeError } from '../src/platform/log';

import { buildCatalogue, PER_PAGE } from './catalogue';
import { describeKnobs, flag, instanceKnobs, integer, InvalidParam, requestKnobs } from './knobs';
import { listAnswers } from './listAnswers';
import { answerPicture, DEFAULT_CACHE_DIR, PictureStore, pregenerate } from './pictureStore';
import { CORS, invalidParam, noRoute, sendJson, type Response } from './replies';
import { requireProjectNode } from '../tools/node/projectNode';

export { fromLoopback } from './knobs';

// The list answers with and without the trailing slash, as WordPress does.
const API_PATHS = new Set([DESIGNS_PATH, DESIGNS_PATH.replace(/\/$/, '')]);
const PICTURES_PREFIX = '/pictures/';
/** The port of the app's default content server: this one, run alone or by the demo. */
export const DEFAULT_PORT = Number(new URL(DEMO_CONTENT_SERVER_URL).port);

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/** How a listening address is written in a URL. */
const urlHost = (host: string) => (host.includes(':') ? `[${host}]` : host);

/** This machine's first LAN (non-internal IPv4) address, for a server listening on every interface. */
export function lanAddress(): string | undefined {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) if (address.family === 'IPv4' && !address.internal) return address.address;
  }
  return undefined;
}

/** The base the server gives out for its own URLs: its configured address, never one a client names. */
export function ownBaseUrl(host: string, port: number, publicUrl: string | null, lan: () => string | undefined = lanAddress): string {
  if (publicUrl) return publicUrl;
  const name = WILDCARD_HOSTS.has(host) ? (lan() ?? 'localhost') : host;
  return `http://${urlHost(name)}:${port}`;
}

/** The knobs of the header comment in camelCase, for a whole instance. */
export interface ContentServerKnobs {
  latencyMs?: number;
  failPage?: number;
  failCategory?: number;
  failStatus?: number;
  malformed?: 'cut' | '1' | 'notjson';
  hang?: boolean;
  charset?: string;
  bigCategorySize?: number;
  pages?: number;
  ignorePage?: boolean;
  endless?: boolean;
  deepPost?: number;
  hugePictures?: number;
  hugePicture?: number;
}

export interface ContentServerOptions extends ContentServerKnobs {
  /** 0: any free port. */
  port?: number;
  host?: string;
  publicUrl?: string;
  cacheDir?: string;
  pregenerate?: boolean;
  bigCategoryId?: number;
  /** A function for the server's few lines; silent by default. */
  log?: (line: string) => void;
}

export interface ContentServer {
  /** http://<host>:<port>, no trailing slash. */
  url: string;
  port: number;
  /** The underlying http.Server (the benchmark counts requests on it). */
  server: http.Server;
  close(): Promise<void>;
}

/** Starts a content server; options win over the environment variables of the header comment. */
export async function startContentServer(options: ContentServerOptions = {}): Promise<ContentServer> {
  const env = process.env;
  const instance = instanceKnobs(options, env);
  const port = options.port ?? integer('PORT', env.PORT, { max: 65535 }) ?? DEFAULT_PORT;
  const host = options.host ?? env.HOST ?? '127.0.0.1';
  const publicUrl = (options.publicUrl ?? env.PUBLIC_URL ?? '').replace(/\/+$/, '') || null;
  const bigCategoryId = options.bigCategoryId ?? integer('BIG_CATEGORY_ID', env.BIG_CATEGORY_ID) ?? 99;
  const pregenerateAtStart = options.pregenerate ?? flag(env.PREGENERATE ?? '1');
  const log = options.log ?? (() => {});

  const catalogue = buildCatalogue();
  const store = new PictureStore(options.cacheDir ?? DEFAULT_CACHE_DIR, log);
  const knownPictures = new Set(catalogue.pictureIds);
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;

  // Set once listening (the port may have been 0).
  let baseUrl = '';
  const answerList = listAnswers(catalogue, bigCategoryId, () => baseUrl);

  async function handle(req: http.IncomingMessage, res: Response): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '86400',
      });
      res.end();
      return;
    }
    const rawPath = (req.url ?? '/').split('?')[0];
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return noRoute(res);
    }
    try {
      const knobs = requestKnobs(req, url.searchParams, instance);
      if (knobs.latencyMs) await delay(knobs.latencyMs);
      if (closed) return;
      if (req.method !== 'GET' && req.method !== 'HEAD') return noRoute(res);
      if (rawPath.startsWith(PICTURES_PREFIX)) {
        return await answerPicture(store, knownPictures, req, res, rawPath.slice(PICTURES_PREFIX.length));
      }
      if (API_PATHS.has(rawPath)) return answerList(req, res, url.searchParams, knobs);
      return noRoute(res);
    } catch (error) {
      if (error instanceof InvalidParam) return invalidParam(res, error);
      log(`Content server: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { code: 'internal_server_error', message: 'Something went wrong.', data: { status: 500 } });
      else res.destroy();
    }
  }

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const server = http.createServer((req, res) => void handle(req, res as Response));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const actualPort = (server.address() as AddressInfo).port;
  const shownHost = WILDCARD_HOSTS.has(host) ? 'localhost' : urlHost(host);
  const url = `http://${shownHost}:${actualPort}`;
  baseUrl = ownBaseUrl(host, actualPort, publicUrl);
  log(`Content server: picture URLs on ${baseUrl}`);

  if (pregenerateAtStart) {
    // The latest page first, then the journeys' category, then everything newest first.
    const arabic = catalogue.byCategory.get(5) ?? [];
    const order = [...catalogue.posts.slice(0, PER_PAGE), ...arabic, ...catalogue.posts]
      .filter((post) => knownPictures.has(post.id))
      .map((post) => post.id);
    void pregenerate(store, order, { isClosed: () => closed, log }).catch((error: unknown) => log(`Pictures: ${describeError(error)}`));
  }

  const shaping = describeKnobs(instance);
  if (shaping.length) log(`Content server knobs: ${shaping.join(', ')}${bigCategoryId !== 99 ? `, bigCategoryId=${bigCategoryId}` : ''}`);

  return {
    url,
    port: actualPort,
    server,
    close() {
      closed = true;
      timers.forEach(clearTimeout);
      timers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

if (require.main === module) {
  requireProjectNode();
  startContentServer({ host: process.env.HOST ?? '0.0.0.0', log: (line) => console.log(line) }).then(
    ({ url, port }) => {
      console.log(`Mehndi demo content server on ${url} (port ${port})`);
      console.log(`  latest designs: ${url}${DESIGNS_PATH}?page=1`);
      console.log(`  one category:   ${url}${DESIGNS_PATH}?${CATEGORY_PARAM}=5&page=1`);
    },
    (error: Error) => {
      console.error(`Content server: ${error.message}`);
      process.exit(1);
    },
  );
}
