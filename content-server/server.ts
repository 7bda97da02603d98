/*
 * Demo content server for Mehndi Designs: answers the app's two requests the way a WordPress
 * site with a "mehndi-design" post type does, and serves the design pictures.
 *
 *   GET /wp-json/wp/v2/mehndi-design/?page=n                       all posts, newest first
 *   GET /wp-json/wp/v2/mehndi-design/?design-category=<id>&page=n  one category's posts
 *   GET /pictures/design-<id>.jpg                                  a design picture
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
 *   CHARSET             utf-8  charset of list answers: utf-8, iso-8859-1 (latin1), us-ascii
 *                              (characters outside it are written as \u escapes), none (Latin-1
 *                              bytes, no charset in Content-Type), or any other name (named in
 *                              the header, Latin-1 bytes)                     ?_charset=...
 *   BIG_CATEGORY_ID     99     the category that the two knobs below fill with synthetic posts
 *                              (an app category id replaces that category's posts)
 *   BIG_CATEGORY_SIZE          number of posts in it (pictures cycle over the real ones)
 *                                                                             ?_count=n
 *   PAGES                      ... or exactly this many full pages (size = 10 x PAGES)
 *                                                                             ?_pages=n
 *   PREGENERATE         1      0: do not draw the pictures in the background at start
 *
 * Pictures are drawn by art/pictures.ts (renderDesignJpeg(id)) into .cache/pictures/ on first
 * use or by the background pass at start, then served from that folder with an ETag. Until
 * art/pictures.ts exists a tiny placeholder is served (and not cached).
 *
 * `npm run content-server` (tsx content-server/server.ts) starts it alone and prints its address.
 */
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DEMO_CONTENT_SERVER_URL } from '../src/catalogue/contentServer';
import { CATEGORY_PARAM, DESIGNS_PATH } from '../src/catalogue/restApi';

import { bigCategoryPosts, buildCatalogue, PER_PAGE, toWordPress, type CataloguePost } from './catalogue';

// The list answers with and without the trailing slash, as WordPress does.
const API_PATHS = new Set([DESIGNS_PATH, DESIGNS_PATH.replace(/\/$/, '')]);
const PICTURES_PREFIX = '/pictures/';
const PICTURE_NAME = /^[a-z0-9-]+\.jpg$/;
const DEFAULT_CACHE_DIR = path.join(__dirname, '.cache', 'pictures');
const ART_MODULE = path.join(__dirname, 'art', 'pictures.ts');
// What the pictures are drawn from: a change here makes the cached pictures stale.
const ART_SOURCES = [path.join(__dirname, 'art'), path.join(__dirname, '..', 'tools', 'artwork', 'henna')];
/** The port of the app's default content server: this one, run alone or by the demo. */
export const DEFAULT_PORT = Number(new URL(DEMO_CONTENT_SERVER_URL).port);
const MAX_LATENCY_MS = 120000;
// A synthetic post is about 1 KB in memory; 20,000 of them stay well under 100 MB.
const MAX_BIG_CATEGORY = 20000;

// A 16 x 16 cream JPEG, shown until the picture generator exists.
const PLACEHOLDER_JPEG = Buffer.from(
  '/9j/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAAQABADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAA//EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AL8ABX//2Q==',
  'base64',
);
const PLACEHOLDER_ETAG = `"placeholder-${crypto.createHash('sha1').update(PLACEHOLDER_JPEG).digest('hex').slice(0, 12)}"`;

// ---------------------------------------------------------------------------------------------
// Answers

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages',
};

type Response = http.ServerResponse<http.IncomingMessage> & { req: http.IncomingMessage };

function sendJson(res: Response, status: number, value: unknown, extraHeaders: http.OutgoingHttpHeaders = {}): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, {
    ...CORS,
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ...extraHeaders,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

const noRoute = (res: Response) =>
  sendJson(res, 404, { code: 'rest_no_route', message: 'No route was found matching the URL and request method.', data: { status: 404 } });

const invalidPageNumber = (res: Response) =>
  sendJson(res, 400, {
    code: 'rest_post_invalid_page_number',
    message: 'The page number requested is larger than the number of pages available.',
    data: { status: 400 },
  });

class InvalidParam extends Error {
  constructor(
    readonly param: string,
    reason: string,
  ) {
    super(reason);
  }
}

const invalidParam = (res: Response, error: InvalidParam) =>
  sendJson(res, 400, {
    code: 'rest_invalid_param',
    message: `Invalid parameter(s): ${error.param}`,
    data: { status: 400, params: { [error.param]: error.message } },
  });

// ---------------------------------------------------------------------------------------------
// Knobs

function integer(name: string, raw: unknown, { min = 0, max = Number.MAX_SAFE_INTEGER } = {}): number | undefined {
  if (raw === undefined || raw === null || raw === '') return undefined;
  const text = String(raw).trim();
  if (!/^\d+$/.test(text)) throw new InvalidParam(name, `${name} is not of type integer.`);
  const value = Number(text);
  if (value < min) throw new InvalidParam(name, `${name} must be greater than or equal to ${min}`);
  if (value > max) throw new InvalidParam(name, `${name} must be less than or equal to ${max}`);
  return value;
}

/** A charset of list answers: its name in Content-Type (none: null) and the highest code it writes as is. */
interface Charset {
  header: string | null;
  limit: number;
}

const CHARSETS: Readonly<Record<string, Charset>> = {
  'utf-8': { header: 'UTF-8', limit: Infinity },
  utf8: { header: 'UTF-8', limit: Infinity },
  'iso-8859-1': { header: 'ISO-8859-1', limit: 0xff },
  latin1: { header: 'ISO-8859-1', limit: 0xff },
  'latin-1': { header: 'ISO-8859-1', limit: 0xff },
  'us-ascii': { header: 'US-ASCII', limit: 0x7f },
  ascii: { header: 'US-ASCII', limit: 0x7f },
  none: { header: null, limit: 0xff },
};

function charset(name: string, raw: unknown): Charset | undefined {
  if (raw === undefined || raw === null || raw === '') return undefined;
  const known = CHARSETS[String(raw).toLowerCase()];
  if (known) return known;
  // Any other well-formed name goes into the header as given; the body is Latin-1.
  if (/^[A-Za-z0-9._:-]{1,40}$/.test(String(raw))) return { header: String(raw), limit: 0xff };
  throw new InvalidParam(name, `${name} is not a charset name.`);
}

function malformed(name: string, raw: unknown): 'cut' | 'notjson' | undefined {
  if (raw === undefined || raw === null || raw === '' || raw === '0') return undefined;
  const value = String(raw).toLowerCase();
  if (value === '1' || value === 'cut') return 'cut';
  if (value === 'notjson') return 'notjson';
  throw new InvalidParam(name, `${name} must be one of cut, 1, notjson.`);
}

const flag = (raw: unknown) => raw !== undefined && raw !== null && raw !== '' && raw !== '0' && String(raw).toLowerCase() !== 'false';

/** The knobs of one source (options, environment or a request's query), names as in the header. */
interface Knobs {
  latencyMs?: number;
  failPage?: number;
  failCategory?: number;
  failStatus?: number;
  malformed?: 'cut' | 'notjson';
  hang?: boolean;
  charset?: Charset;
  bigCategorySize?: number;
  pages?: number;
}
type KnobName = keyof Knobs;

function readKnobs(get: (key: KnobName) => unknown, names: Readonly<Record<KnobName, string>>): Knobs {
  const n = (key: KnobName) => names[key];
  const knobs: Knobs = {
    latencyMs: integer(n('latencyMs'), get('latencyMs'), { max: MAX_LATENCY_MS }),
    failPage: integer(n('failPage'), get('failPage'), { min: 1 }),
    failCategory: integer(n('failCategory'), get('failCategory')),
    failStatus: integer(n('failStatus'), get('failStatus'), { min: 200, max: 599 }),
    malformed: malformed(n('malformed'), get('malformed')),
    hang: get('hang') === undefined ? undefined : flag(get('hang')),
    charset: charset(n('charset'), get('charset')),
    bigCategorySize: integer(n('bigCategorySize'), get('bigCategorySize'), { max: MAX_BIG_CATEGORY }),
    pages: integer(n('pages'), get('pages'), { max: MAX_BIG_CATEGORY / PER_PAGE }),
  };
  for (const key of Object.keys(knobs) as KnobName[]) if (knobs[key] === undefined) delete knobs[key];
  return knobs;
}

const ENV_NAMES: Readonly<Record<KnobName, string>> = {
  latencyMs: 'LATENCY_MS',
  failPage: 'FAIL_PAGE',
  failCategory: 'FAIL_CATEGORY',
  failStatus: 'FAIL_STATUS',
  malformed: 'MALFORMED',
  hang: 'HANG',
  charset: 'CHARSET',
  bigCategorySize: 'BIG_CATEGORY_SIZE',
  pages: 'PAGES',
};
const QUERY_NAMES: Readonly<Record<KnobName, string>> = {
  latencyMs: '_latency',
  failPage: '_fail_page',
  failCategory: '_fail_category',
  failStatus: '_fail_status',
  malformed: '_malformed',
  hang: '_hang',
  charset: '_charset',
  bigCategorySize: '_count',
  pages: '_pages',
};

// ---------------------------------------------------------------------------------------------
// Pictures

function artStamp(): string {
  const hash = crypto.createHash('sha1');
  const visit = (file: string) => {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return;
    }
    if (stat.isDirectory()) for (const name of fs.readdirSync(file).sort()) visit(path.join(file, name));
    else if (/\.[jt]s$/.test(file)) hash.update(file).update(fs.readFileSync(file));
  };
  ART_SOURCES.forEach(visit);
  return hash.digest('hex');
}

type Art = typeof import('./art/pictures');

/** A drawn picture in the folder, or the placeholder while there is no generator. */
type Picture = { placeholder?: undefined; file: string; etag: string; size: number } | { placeholder: true };

/** The picture folder: drawn once per picture, served from disk afterwards. */
class PictureStore {
  readonly dir: string;
  private art: Art | null = null;
  private artTriedAt = -Infinity;
  private readonly ready = new Map<number, Picture>();
  private readonly drawing = new Map<number, Promise<Picture>>();
  drawn = 0;

  constructor(
    dir: string,
    private readonly log: (line: string) => void,
  ) {
    this.dir = path.resolve(dir);
  }

  /** The picture generator, once it exists (looked for again every few seconds until then). */
  loadArt(): Art | null {
    if (this.art) return this.art;
    const now = Date.now();
    if (now - this.artTriedAt < 2000) return null;
    this.artTriedAt = now;
    if (!fs.existsSync(ART_MODULE)) return null;
    try {
      // Loaded on first use: plain list answers need neither sharp nor the drawing kit.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const art = require(ART_MODULE) as Art;
      if (typeof art.renderDesignJpeg !== 'function') throw new Error('it exports no renderDesignJpeg(id)');
      this.useFreshCache();
      this.art = art;
    } catch (error) {
      this.log(`Pictures: cannot use art/pictures.ts (${messageOf(error)}); serving placeholders`);
    }
    return this.art;
  }

  // Pictures drawn by an older generator are thrown away.
  private useFreshCache(): void {
    fs.mkdirSync(this.dir, { recursive: true });
    const stampFile = path.join(this.dir, '.stamp');
    const stamp = artStamp();
    let previous: string | null = null;
    try {
      previous = fs.readFileSync(stampFile, 'utf8');
    } catch {
      // no stamp yet
    }
    if (previous === stamp) return;
    for (const name of fs.readdirSync(this.dir)) if (name.endsWith('.jpg')) fs.rmSync(path.join(this.dir, name), { force: true });
    this.ready.clear();
    fs.writeFileSync(stampFile, stamp);
  }

  /** { file, etag, size } of a drawn picture, or { placeholder: true } while there is no generator. */
  async get(id: number): Promise<Picture> {
    const known = this.ready.get(id);
    if (known) return known;
    if (!this.loadArt()) return { placeholder: true };
    let pending = this.drawing.get(id);
    if (!pending) {
      pending = this.fromDiskOrDraw(id).finally(() => this.drawing.delete(id));
      this.drawing.set(id, pending);
    }
    return pending;
  }

  private async fromDiskOrDraw(id: number): Promise<Picture> {
    const file = path.join(this.dir, `design-${id}.jpg`);
    let stat = await fsp.stat(file).catch(() => null);
    if (!stat) {
      let jpeg: Buffer;
      try {
        jpeg = await this.art!.renderDesignJpeg(id);
      } catch (error) {
        this.log(`Pictures: drawing design ${id} failed (${messageOf(error)}); serving a placeholder`);
        return { placeholder: true };
      }
      // Written aside and renamed, so a half-written picture is never served.
      const temporary = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
      await fsp.writeFile(temporary, jpeg);
      await fsp.rename(temporary, file);
      stat = await fsp.stat(file);
      this.drawn += 1;
    }
    const entry: Picture = { file, size: stat.size, etag: `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"` };
    this.ready.set(id, entry);
    return entry;
  }
}

/** Draws every picture a few at a time after start, the first pages' pictures first. */
async function pregenerate(
  store: PictureStore,
  ids: readonly number[],
  { concurrency = 2, isClosed, log }: { concurrency?: number; isClosed: () => boolean; log: (line: string) => void },
): Promise<void> {
  if (!store.loadArt()) {
    log('Pictures: art/pictures.ts is not there yet; placeholders until it is');
    return;
  }
  const started = Date.now();
  const queue = [...new Set(ids)];
  const drawnBefore = store.drawn;
  const worker = async () => {
    while (queue.length && !isClosed()) {
      await store.get(queue.shift()!);
      await new Promise((resolve) => setImmediate(resolve)); // let requests in between
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  if (isClosed()) return;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const count = new Set(ids).size;
  log(`Pictures: ${count} ready after ${seconds} s (${store.drawn - drawnBefore} drawn, the rest from the cache folder)`);
}

// ---------------------------------------------------------------------------------------------
// The server

const ENCODED_CHARS = /[^\x00-\x7f]/g;

/** JSON text as bytes of the charset: characters beyond it become \u escapes (only strings hold any). */
function encodeJson(text: string, { limit }: Charset): Buffer {
  if (limit === Infinity) return Buffer.from(text, 'utf8');
  const escaped = text.replace(ENCODED_CHARS, (ch) =>
    ch.charCodeAt(0) > limit ? `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}` : ch,
  );
  return Buffer.from(escaped, 'latin1');
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/** How a listening address is written in a URL. */
const urlHost = (host: string) => (host.includes(':') ? `[${host}]` : host);

/** This machine's first LAN (non-internal IPv4) address, for a server listening on every interface. */
function lanAddress(): string | undefined {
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

const LOOPBACK = /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/** Whether a request comes from this machine (only those may shape their own answer). */
export const fromLoopback = (req: http.IncomingMessage) => LOOPBACK.test(req.socket.remoteAddress ?? '');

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

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Starts a content server; options win over the environment variables of the header comment. */
export async function startContentServer(options: ContentServerOptions = {}): Promise<ContentServer> {
  const env = process.env;
  const optionNames = Object.fromEntries(Object.keys(ENV_NAMES).map((k) => [k, k])) as Record<KnobName, string>;
  const instance: Knobs = {
    ...readKnobs((key) => env[ENV_NAMES[key]], ENV_NAMES),
    ...readKnobs((key) => options[key], optionNames),
  };
  const port = options.port ?? integer('PORT', env.PORT, { max: 65535 }) ?? DEFAULT_PORT;
  const host = options.host ?? env.HOST ?? '127.0.0.1';
  const publicUrl = (options.publicUrl ?? env.PUBLIC_URL ?? '').replace(/\/+$/, '') || null;
  const bigCategoryId = options.bigCategoryId ?? integer('BIG_CATEGORY_ID', env.BIG_CATEGORY_ID) ?? 99;
  const pregenerateAtStart = options.pregenerate ?? flag(env.PREGENERATE ?? '1');
  const log = options.log ?? (() => {});

  const catalogue = buildCatalogue();
  const store = new PictureStore(options.cacheDir ?? DEFAULT_CACHE_DIR, log);
  const knownPictures = new Set(catalogue.pictureIds);
  const bigLists = new Map<number, CataloguePost[]>(); // size -> posts
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;

  const bigList = (size: number) => {
    if (!bigLists.has(size)) {
      if (bigLists.size > 4) bigLists.clear();
      bigLists.set(size, bigCategoryPosts(bigCategoryId, size, catalogue.pictureIds));
    }
    return bigLists.get(size)!;
  };

  function postsOf(categoryIds: readonly number[], knobs: Knobs): readonly CataloguePost[] {
    const bigSize = knobs.bigCategorySize ?? (knobs.pages !== undefined ? knobs.pages * PER_PAGE : 0);
    const lists = categoryIds.map((id) =>
      id === bigCategoryId && bigSize > 0 ? bigList(bigSize) : (catalogue.byCategory.get(id) ?? []),
    );
    if (lists.length === 1) return lists[0];
    // Several categories: their posts together, newest first, each post once.
    const seen = new Set<number>();
    return lists
      .flat()
      .filter((post) => !seen.has(post.id) && seen.add(post.id))
      .sort((a, b) => b.time - a.time);
  }

  // Set once listening (the port may have been 0).
  let baseUrl = '';

  function answerList(req: http.IncomingMessage, res: Response, params: URLSearchParams, knobs: Knobs): void {
    const page = integer('page', params.get('page'), { min: 1 }) ?? 1;
    const perPage = integer('per_page', params.get('per_page'), { min: 1, max: 100 }) ?? PER_PAGE;
    let categoryIds: number[] | null = null;
    if (params.has(CATEGORY_PARAM)) {
      const ids = params.get(CATEGORY_PARAM)!.split(',').map((part) => integer(CATEGORY_PARAM, part));
      if (ids.some((id) => id === undefined)) throw new InvalidParam(CATEGORY_PARAM, `${CATEGORY_PARAM} is not of type array.`);
      categoryIds = ids as number[];
    }

    const scoped =
      knobs.failPage === undefined ||
      (page === knobs.failPage && (knobs.failCategory === undefined || (categoryIds ?? []).includes(knobs.failCategory)));
    if (scoped && knobs.hang) return; // the answer never comes; close() ends the connection
    if (scoped && !knobs.malformed && knobs.failPage !== undefined) {
      const status = knobs.failStatus ?? 500;
      return sendJson(res, status, { code: 'demo_failure', message: `Page ${page} fails on purpose.`, data: { status } });
    }

    const posts = categoryIds ? postsOf(categoryIds, knobs) : catalogue.posts;
    const total = posts.length;
    const totalPages = Math.ceil(total / perPage);
    if (page > Math.max(totalPages, 1)) return invalidPageNumber(res);

    const base = baseUrl;
    let text = JSON.stringify(posts.slice((page - 1) * perPage, page * perPage).map((post) => toWordPress(post, base)));
    let contentType = 'application/json';
    const encoding = knobs.charset ?? CHARSETS['utf-8'];
    if (scoped && knobs.malformed === 'notjson') {
      text = '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Error establishing a database connection</h1></body></html>';
      contentType = 'text/html';
    } else if (scoped && knobs.malformed === 'cut') {
      text = text.slice(0, Math.ceil(text.length / 2));
    }
    if (encoding.header) contentType += `; charset=${encoding.header}`;
    const body = encodeJson(text, encoding);

    const listUrl = (n: number) => {
      const query = new URLSearchParams(params);
      query.set('page', String(n));
      return `<${base}${DESIGNS_PATH}?${query}>`;
    };
    const links = [];
    if (page > 1) links.push(`${listUrl(page - 1)}; rel="prev"`);
    if (page < totalPages) links.push(`${listUrl(page + 1)}; rel="next"`);

    res.writeHead(200, {
      ...CORS,
      'Content-Type': contentType,
      'Content-Length': body.length,
      'X-WP-Total': String(total),
      'X-WP-TotalPages': String(totalPages),
      ...(links.length ? { Link: links.join(', ') } : {}),
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async function answerPicture(req: http.IncomingMessage, res: Response, name: string): Promise<void> {
    // Only plain names, resolved inside the folder and checked again: nothing outside it is read.
    if (!PICTURE_NAME.test(name)) return noRoute(res);
    const file = path.resolve(store.dir, name);
    if (path.dirname(file) !== store.dir || !file.startsWith(store.dir + path.sep)) return noRoute(res);
    const match = /^design-(\d+)\.jpg$/.exec(name);
    const id = match ? Number(match[1]) : NaN;
    if (!knownPictures.has(id)) return noRoute(res);

    const picture = await store.get(id);
    const etag = picture.placeholder ? PLACEHOLDER_ETAG : picture.etag;
    const headers: http.OutgoingHttpHeaders = {
      ...CORS,
      ETag: etag,
      // The placeholder is asked for again, so the real picture shows once it can be drawn.
      'Cache-Control': picture.placeholder ? 'no-cache' : 'public, max-age=86400',
    };
    const wanted = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim().replace(/^W\//, ''));
    if (wanted.includes(etag) || wanted.includes('*')) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const size = picture.placeholder ? PLACEHOLDER_JPEG.length : picture.size;
    res.writeHead(200, { ...headers, 'Content-Type': 'image/jpeg', 'Content-Length': size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    if (picture.placeholder) {
      res.end(PLACEHOLDER_JPEG);
      return;
    }
    fs.createReadStream(picture.file)
      .on('error', () => res.destroy())
      .pipe(res);
  }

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
      const query = Object.fromEntries(url.searchParams);
      const knobs = fromLoopback(req) ? { ...instance, ...readKnobs((key) => query[QUERY_NAMES[key]], QUERY_NAMES) } : instance;
      if (knobs.latencyMs) await delay(knobs.latencyMs);
      if (closed) return;
      if (req.method !== 'GET' && req.method !== 'HEAD') return noRoute(res);
      if (rawPath.startsWith(PICTURES_PREFIX)) return await answerPicture(req, res, rawPath.slice(PICTURES_PREFIX.length));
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
    void pregenerate(store, order, { isClosed: () => closed, log }).catch((error: unknown) => log(`Pictures: ${messageOf(error)}`));
  }

  const shaping = Object.entries(instance).map(([key, value]) => `${key}=${key === 'charset' ? ((value as Charset).header ?? 'none') : value}`);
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
