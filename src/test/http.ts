// Test helpers: fake answers of the content server and a fake HTTP function serving them.
import type { HttpGet, HttpResponse } from '@/platform/http';
import { setLogSink } from '@/platform/log';

export const JSON_UTF8 = 'application/json; charset=UTF-8';

export function answer(
  status: number,
  body: string | readonly number[] = '[]',
  contentType: string | null = JSON_UTF8,
): HttpResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : Uint8Array.from(body);
  return { status, header: (name) => (name.toLowerCase() === 'content-type' ? contentType : null), body: bytes };
}

export const jsonAnswer = (value: unknown, status = 200) => answer(status, JSON.stringify(value));

/** What the fake server does for one URL: answer, fail in transport, or never answer. */
export type Reply = HttpResponse | Error | 'pending';

/**
 * A fake HTTP function answering from a table keyed by URL (unknown URLs get a 404). `requests`
 * lists what was asked, in order; `release(url)` answers a 'pending' URL later, when a test wants.
 */
export function fakeServer(table: Record<string, Reply>) {
  const requests: string[] = [];
  const waiting = new Map<string, { resolve: (r: HttpResponse) => void; reject: (e: Error) => void }>();
  const get: HttpGet = (url) => {
    requests.push(url);
    const reply = table[url] ?? answer(404, '{"code":"rest_no_route"}');
    if (reply === 'pending') return new Promise((resolve, reject) => waiting.set(url, { resolve, reject }));
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
  const release = (url: string, reply: HttpResponse | Error) => {
    const waiter = waiting.get(url);
    if (!waiter) throw new Error(`Nothing is waiting for ${url}`);
    waiting.delete(url);
    if (reply instanceof Error) waiter.reject(reply);
    else waiter.resolve(reply);
  };
  return { get, requests, release, waiting };
}

/** Waits for the next task, so that every settled promise's continuations have run (no drawing). */
export const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The diagnostic log's lines during each test of the calling file (emptied before each). */
export function captureLog(): string[] {
  const lines: string[] = [];
  let restore: () => void = () => undefined;
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());
  return lines;
}
