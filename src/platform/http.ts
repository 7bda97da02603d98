// HTTP GET giving status, headers and the body's bytes. Nothing is added to the request (no
// headers); the caller may cancel it and give it a time limit.
export interface HttpResponse {
  status: number;
  header(name: string): string | null;
  body: Uint8Array;
}

export interface RequestOptions {
  /** Cancels the request: it then rejects with a `RequestAborted`. */
  signal?: AbortSignal;
  /** Gives up when no whole answer has come within this many ms: rejects with a `RequestTimedOut`. */
  timeoutMs?: number;
}

export type HttpGet = (url: string, options?: RequestOptions) => Promise<HttpResponse>;

/** The caller cancelled the request (its screen closed, a newer tap took over). */
export class RequestAborted extends Error {
  override name = 'AbortError';
}

/** Neither an answer nor a failure came in time. */
class RequestTimedOut extends Error {
  override name = 'TimeoutError';
}

/**
 * Runs `request` with one signal that fires when the caller's does or when the time is up, and
 * settles as soon as either happens, whether or not `request` heeds its signal. The error then
 * says which of the two ended it (the platforms' own abort errors do not). The timer goes when
 * the request settles, so nothing is left running.
 */
export function withDeadline<T>({ signal: outer, timeoutMs }: RequestOptions, request: (signal: AbortSignal) => Promise<T>): Promise<T> {
  if (outer?.aborted) return Promise.reject(new RequestAborted('The request was cancelled'));
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const ended = new Promise<never>((_resolve, reject) => {
    const end = (error: Error) => {
      if (controller.signal.aborted) return;
      reject(error);
      controller.abort();
    };
    onAbort = () => end(new RequestAborted('The request was cancelled'));
    outer?.addEventListener('abort', onAbort);
    if (timeoutMs !== undefined) {
      timer = setTimeout(() => end(new RequestTimedOut(`No answer within ${timeoutMs / 1000} s`)), timeoutMs);
    }
  });
  return Promise.race([request(controller.signal), ended]).finally(() => {
    clearTimeout(timer);
    if (onAbort) outer?.removeEventListener('abort', onAbort);
  });
}

export const httpGet: HttpGet = (url, options = {}) =>
  withDeadline(options, async (signal) => {
    const response = await fetch(url, { signal });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, header: (name) => response.headers.get(name), body };
  });
