import { httpGet, RequestAborted, withDeadline } from './http';

describe('httpGet', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  /** A fetch that answers only when told, and notes whether its signal fired. */
  function hangingFetch({ heedsSignal }: { heedsSignal: boolean }) {
    const seen: { signal?: AbortSignal | null } = {};
    global.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
      seen.signal = init?.signal;
      return new Promise<Response>((_resolve, reject) => {
        if (heedsSignal) init?.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
      });
    }) as typeof fetch;
    return seen;
  }

  it('gives status, headers and the body bytes', async () => {
    global.fetch = jest.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 201, headers: { 'Content-Type': 'image/png' } })) as typeof fetch;
    const response = await httpGet('https://cdn.example/a.png');
    expect(response.status).toBe(201);
    expect(response.header('content-type')).toBe('image/png');
    expect(Array.from(response.body)).toEqual([1, 2, 3]);
  });

  it.each([
    ['a fetch that heeds its signal', true],
    ['a fetch that does not', false],
  ])('gives up after its time-out with %s, and cancels the request', async (_name, heedsSignal) => {
    jest.useFakeTimers();
    const seen = hangingFetch({ heedsSignal });
    const pending = httpGet('https://slow.example/', { timeoutMs: 30_000 });
    const outcome = pending.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(30_000);
    const error = await outcome;
    // Callers and the log tell a time-out by its name.
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toBe('TimeoutError: No answer within 30 s');
    expect(seen.signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is cancelled by its caller, before or while it runs', async () => {
    hangingFetch({ heedsSignal: true });
    const cancel = new AbortController();
    const running = httpGet('https://slow.example/', { signal: cancel.signal, timeoutMs: 30_000 });
    cancel.abort();
    await expect(running).rejects.toBeInstanceOf(RequestAborted);
    await expect(httpGet('https://slow.example/', { signal: cancel.signal })).rejects.toBeInstanceOf(RequestAborted);
  });
});

describe('withDeadline', () => {
  it('leaves the caller signal as it found it once the request has settled', async () => {
    const cancel = new AbortController();
    const listeners = jest.spyOn(cancel.signal, 'removeEventListener');
    await expect(withDeadline({ signal: cancel.signal, timeoutMs: 1000 }, async () => 'done')).resolves.toBe('done');
    expect(listeners).toHaveBeenCalledWith('abort', expect.any(Function));
    cancel.abort(); // nothing of the finished request answers it
  });
});
