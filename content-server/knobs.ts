/*
 * The content server's knobs: read from the environment, from startContentServer()'s options and,
 * for one request, from the query, with their bounds and the 400 a bad value gets. Query knobs
 * are taken only from a loopback client: anyone else gets the server as its owner shaped it.
 * The names and what each knob does: the header comment of server.ts.
 */
import type http from 'node:http';

import { charsetNamed, type Charset as AppCharset } from '../src/catalogue/charsets';

import { PER_PAGE } from './catalogue';

const MAX_LATENCY_MS = 120000;
// A synthetic post is about 1 KB in memory; 20,000 of them stay well under 100 MB.
const MAX_BIG_CATEGORY = 20000;
// A post nested a million levels deep is 2 MB of brackets: far past what any reader recurses through.
const MAX_DEEP_POST = 1_000_000;
/** The largest side HUGE_PICTURES draws: 20,000 × 20,000 is 1.6 GB decoded whole. */
export const MAX_HUGE_SIDE = 20_000;

/** A parameter (knob or list parameter) WordPress would refuse: answered with rest_invalid_param. */
export class InvalidParam extends Error {
  constructor(
    readonly param: string,
    reason: string,
  ) {
    super(reason);
  }
}

export function integer(name: string, raw: unknown, { min = 0, max = Number.MAX_SAFE_INTEGER } = {}): number | undefined {
  if (raw === undefined || raw === null || raw === '') return undefined;
  const text = String(raw).trim();
  if (!/^\d+$/.test(text)) throw new InvalidParam(name, `${name} is not of type integer.`);
  const value = Number(text);
  if (value < min) throw new InvalidParam(name, `${name} must be greater than or equal to ${min}`);
  if (value > max) throw new InvalidParam(name, `${name} must be less than or equal to ${max}`);
  return value;
}

/** A charset of list answers: its name in Content-Type (none: null) and the highest code it writes as is. */
export interface Charset {
  header: string | null;
  limit: number;
}

// The server writes the app's three charsets (by any name the app knows them by) under their
// standard names, and "none" as Latin-1 without a charset parameter.
const BY_NAME: Readonly<Record<AppCharset, Charset>> = {
  'utf-8': { header: 'UTF-8', limit: Infinity },
  'latin-1': { header: 'ISO-8859-1', limit: 0xff },
  'us-ascii': { header: 'US-ASCII', limit: 0x7f },
};
export const UTF8: Charset = BY_NAME['utf-8'];
const NONE: Charset = { header: null, limit: 0xff };

function charset(name: string, raw: unknown): Charset | undefined {
  if (raw === undefined || raw === null || raw === '') return undefined;
  const lowerCase = String(raw).toLowerCase();
  if (lowerCase === 'none') return NONE;
  const known = charsetNamed(lowerCase);
  if (known) return BY_NAME[known];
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

export const flag = (raw: unknown) => raw !== undefined && raw !== null && raw !== '' && raw !== '0' && String(raw).toLowerCase() !== 'false';

/** The knobs of one source (options, environment or a request's query), names as in the header. */
export interface Knobs {
  latencyMs?: number;
  failPage?: number;
  failCategory?: number;
  failStatus?: number;
  malformed?: 'cut' | 'notjson';
  hang?: boolean;
  charset?: Charset;
  bigCategorySize?: number;
  pages?: number;
  ignorePage?: boolean;
  endless?: boolean;
  deepPost?: number;
  hugePictures?: number;
  hugePicture?: number;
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
    ignorePage: get('ignorePage') === undefined ? undefined : flag(get('ignorePage')),
    endless: get('endless') === undefined ? undefined : flag(get('endless')),
    deepPost: integer(n('deepPost'), get('deepPost'), { min: 1, max: MAX_DEEP_POST }),
    hugePictures: integer(n('hugePictures'), get('hugePictures'), { min: 1, max: MAX_HUGE_SIDE }),
    hugePicture: integer(n('hugePicture'), get('hugePicture'), { min: 1, max: MAX_HUGE_SIDE }),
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
  ignorePage: 'IGNORE_PAGE',
  endless: 'ENDLESS',
  deepPost: 'DEEP_POST',
  hugePictures: 'HUGE_PICTURES',
  hugePicture: 'HUGE_PICTURE',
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
  ignorePage: '_ignore_page',
  endless: '_endless',
  deepPost: '_deep_post',
  hugePictures: '_huge_pictures',
  hugePicture: '_huge_picture',
};

/** The knobs of a whole instance: the environment's, and over them the options' (camelCase names). */
export function instanceKnobs(options: Readonly<Partial<Record<KnobName, unknown>>>, env: NodeJS.ProcessEnv): Knobs {
  const optionNames = Object.fromEntries(Object.keys(ENV_NAMES).map((k) => [k, k])) as Record<KnobName, string>;
  return {
    ...readKnobs((key) => env[ENV_NAMES[key]], ENV_NAMES),
    ...readKnobs((key) => options[key], optionNames),
  };
}

const LOOPBACK = /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/** Whether a request comes from this machine (only those may shape their own answer). */
export const fromLoopback = (req: http.IncomingMessage) => LOOPBACK.test(req.socket.remoteAddress ?? '');

/** The knobs one request gets: the instance's, with its own query knobs over them if it comes from this machine. */
export function requestKnobs(req: http.IncomingMessage, params: URLSearchParams, instance: Knobs): Knobs {
  const query = Object.fromEntries(params);
  return fromLoopback(req) ? { ...instance, ...readKnobs((key) => query[QUERY_NAMES[key]], QUERY_NAMES) } : instance;
}

/** The instance's knobs for the start-up log line, e.g. "latencyMs=100, charset=none". */
export const describeKnobs = (knobs: Knobs): string[] =>
  Object.entries(knobs).map(([key, value]) => `${key}=${key === 'charset' ? ((value as Charset).header ?? 'none') : value}`);
