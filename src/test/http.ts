// Test helpers: fake answers of the content server and a fake HTTP function serving them.
import { RequestAborted, withDeadline, type HttpGet, type HttpResponse } from '@/platform/http';

const JSON_UTF8 = 'application/json; charset=UTF-8';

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

interface Held {
  url: string;
  resolve: (r: HttpResponse) => void;
  reject: (e: Error) => void;
}

export interface FakeServerOptions {
  /**
   * How many requests may be open at once, as a browser opens at most 6 connections to one
   * host: a request beyond them waits (unsent) until one of them ends.
   */
  connections?: number;
}

/**
 * A fake HTTP function answering from a table keyed by URL (unknown URLs get a 404). `requests`
 * lists what reached the server, in order; `release(url)` answers the oldest 'pending' request
 * for a URL later, when a test wants. A pending request holds its connection, as a server that
 * never answers does, until it is released, cancelled by its signal or past its time-out (both
 * honoured as the real client honours them): `open()` lists those still held.
 */
export function fakeServer(table: Record<string, Reply>, { connections = Infinity }: FakeServerOptions = {}) {
  const requests: string[] = [];
  const held: Held[] = [];
  const unsent: (() => void)[] = [];
  let busy = 0;
  const done = () => {
    busy -= 1;
    unsent.shift()?.();
  };

  const get: HttpGet = (url, options = {}) =>
    withDeadline(options, (signal) => {
      return new Promise<HttpResponse>((resolve, reject) => {
        const send = () => {
          busy += 1;
          requests.push(url);
          const reply = table[url] ?? answer(404, '{"code":"rest_no_route"}');
          if (reply !== 'pending') {
            done();
            return reply instanceof Error ? reject(reply) : resolve(reply);
          }
          const request: Held = { url, resolve, reject };
          held.push(request);
          signal.addEventListener('abort', () => {
            const index = held.indexOf(request);
            if (index < 0) return;
            held.splice(index, 1);
            done();
            reject(new RequestAborted('cancelled'));
          });
        };
        if (busy < connections) return send();
        unsent.push(send);
        signal.addEventListener('abort', () => {
          const index = unsent.indexOf(send);
          if (index >= 0) unsent.splice(index, 1);
          reject(new RequestAborted('cancelled'));
        });
      });
    });

  const release = (url: string, reply: HttpResponse | Error) => {
    const index = held.findIndex((request) => request.url === url);
    if (index < 0) throw new Error(`Nothing is waiting for ${url}`);
    const [request] = held.splice(index, 1);
    done();
    if (reply instanceof Error) request.reject(reply);
    else request.resolve(reply);
  };
  /** The URLs of the requests the server holds open, oldest first. */
  const open = () => held.map((request) => request.url);
  return { get, requests, release, open };
}

/** Waits for the next task, so that every settled promise's continuations have run (no drawing). */
export const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
