// The content server's design feed: the two requests the app makes, how an answer's bytes become
// posts, the latest-designs loader of the home screen, and which picture URL of a post is usable.
import { httpGet, type HttpGet } from '@/platform/http';
import { parseJson } from '@/platform/json';
import { describeError, logLine } from '@/platform/log';

import { charsetNamed, type Charset } from './charsets';
import { CONTENT_SERVER_URL } from './contentServer';
import { CATEGORY_PARAM, DESIGNS_PATH } from './restApi';

/**
 * One design: the server's post object, kept whole (the category loader compares pages by their
 * elements, and the grids draw what the server sent). Nothing in it is checked where it enters:
 * its "image" (and the latest feed's "date") is narrowed where it is read, see `designImageUrl`.
 */
export interface DesignEntry {
  image?: unknown;
  date?: unknown;
  [key: string]: unknown;
}

/**
 * The list key of the design at `index`. Designs are keyed by their place in the list: entries are
 * unchecked and the same post or picture may come twice, so nothing in one is a safe identity.
 */
export const designKey = (index: number): string => `design-${index}`;

/**
 * How long a feed request may go without a whole answer before it counts as failed. Generous:
 * a page is a few kilobytes, so even a slow mobile link answers well within it; what it stops is
 * a server that holds the connection and never answers (dots for ever, a connection held for ever).
 */
export const FEED_TIMEOUT_MS = 30_000;

function latestDesignsUrl(page: number, baseUrl: string = CONTENT_SERVER_URL): string {
  return `${baseUrl}${DESIGNS_PATH}?page=${page}`;
}

export function categoryDesignsUrl(categoryId: number, page: number, baseUrl: string = CONTENT_SERVER_URL): string {
  return `${baseUrl}${DESIGNS_PATH}?${CATEGORY_PARAM}=${categoryId}&page=${page}`;
}

// ---------------------------------------------------------------------------------------------
// Decoding

/** The charset parameter of a Content-Type value, lower-cased and unquoted; null when absent. */
function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1).trim();
    return value.toLowerCase() || null;
  }
  return null;
}

const CHUNK = 0x2000; // keeps String.fromCharCode's argument list well under engine limits

// One character per byte. Written by hand: the web's TextDecoder('latin1') is windows-1252,
// which maps 0x80–0x9F to other characters.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode.apply(null, Array.from(bytes.subarray(start, start + CHUNK)));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const offset = bytes.findIndex((byte) => byte > 0x7f);
  if (offset >= 0) {
    throw new TypeError(`Byte 0x${bytes[offset].toString(16)} at offset ${offset} is not US-ASCII`);
  }
  return decodeLatin1(bytes);
}

/** The answer's text, decoded by the charset its Content-Type names (Latin-1 when it names none we know). */
export function decodeBody(contentType: string | null, bytes: Uint8Array): string {
  const name = charsetOf(contentType);
  const charset: Charset = (name && charsetNamed(name)) || 'latin-1';
  switch (charset) {
    case 'utf-8':
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'latin-1':
      return decodeLatin1(bytes);
  }
}

/** The posts of an answer: the text must be a JSON array. */
export function parseDesignArray(text: string): unknown[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) {
    throw new TypeError(`Expected a JSON array of posts, got ${value === null ? 'null' : typeof value}`);
  }
  return value;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// ---------------------------------------------------------------------------------------------
// Latest designs

const LATEST_PAGES = [1];

class FeedFailure extends Error {}

// Our own failures are described by their message alone; anything else by its kind and message.
const describeFailure = (error: unknown) => (error instanceof FeedFailure ? error.message : describeError(error));

function collectLatest(elements: unknown[], into: DesignEntry[]): void {
  elements.forEach((element, index) => {
    if (!isPlainObject(element)) throw new FeedFailure(`Post ${index} is not an object`);
    const { image, date } = element;
    if (image === undefined || image === null) return;
    if (date === undefined || date === null) return;
    if (typeof image !== 'string') throw new FeedFailure(`Post ${index} has an "image" that is not a text`);
    if (typeof date !== 'string') throw new FeedFailure(`Post ${index} has a "date" that is not a text`);
    into.push({ image, date });
  });
}

export interface FeedOptions {
  get?: HttpGet;
  baseUrl?: string;
  /** Cancels the requests (their screen went away). */
  signal?: AbortSignal;
}

/**
 * The latest designs, newest first: each entry holds exactly "image" and "date". Never fails:
 * any failure (a request with no answer within FEED_TIMEOUT_MS too) is logged and gives an
 * empty list.
 */
export async function fetchImagesByDate({ get = httpGet, baseUrl = CONTENT_SERVER_URL, signal }: FeedOptions = {}): Promise<DesignEntry[]> {
  const result: DesignEntry[] = [];
  try {
    // Every page of the range is requested before any answer is awaited.
    await Promise.all(
      LATEST_PAGES.map(async (page) => {
        const response = await get(latestDesignsUrl(page, baseUrl), { signal, timeoutMs: FEED_TIMEOUT_MS });
        if (response.status !== 200) throw new FeedFailure('Failed to load images');
        collectLatest(parseDesignArray(decodeBody(response.header('content-type'), response.body)), result);
      }),
    );
    // Code-unit order of the date texts, descending; equal dates keep their arrival order.
    return result.sort((a, b) => {
      const left = a.date as string;
      const right = b.date as string;
      return right < left ? -1 : left < right ? 1 : 0;
    });
  } catch (error) {
    logLine(`Error: ${describeFailure(error)}`);
    return [];
  }
}

// ---------------------------------------------------------------------------------------------
// Picture URLs

const WEB_SCHEME = /^https?:\/\//i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * Whether `value` is a picture URL we may load: a non-empty absolute http(s) URL with a host.
 * Server data is outside input, so any other scheme (javascript:, file:, content:, data:...) and
 * relative paths never count as a picture.
 */
export function isUsablePictureUrl(value: unknown): value is string {
  if (typeof value !== 'string' || !WEB_SCHEME.test(value) || CONTROL.test(value)) return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

// Designs are read on every redraw of every grid and of the viewer; their "image" is checked once.
// Entries are never changed after they arrive, so the answer stays true for the entry's life.
const checkedUrls = new WeakMap<object, string | undefined>();

/** The picture URL of a design, when it is one we may load (see `isUsablePictureUrl`). */
export function designImageUrl(entry: unknown): string | undefined {
  if (!isPlainObject(entry)) return undefined;
  if (checkedUrls.has(entry)) return checkedUrls.get(entry);
  const url = isUsablePictureUrl(entry.image) ? entry.image : undefined;
  checkedUrls.set(entry, url);
  return url;
}
