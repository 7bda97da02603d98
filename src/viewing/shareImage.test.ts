/*
 * Drives the sharer with a fake download, log and clock, and checks what becomes of each
 * downloaded body: handed to the share sheet, or discarded with a line in the log. Most tests let
 * the download answer at once; those about overlapping shares hold it open and answer by hand.
 * Time runs in two separate ways: the 5 s rule for repeated taps follows the injected clock, while
 * the 30 s limit on a download follows jest's fake timers.
 */
import type { SharedDownload, ShareFileRequest } from '@/platform/sharePicture';

import { createImageSharer } from './shareImage';

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
// What a WordPress site with the plugin answers: "RIFF", the size, "WEBP".
const WEBP = [0x52, 0x49, 0x46, 0x46, 0x5a, 0x1f, 0x01, 0x00, 0x57, 0x45, 0x42, 0x50];
/**
 * Text whose first bytes match no picture signature, so only a declared image type could make it
 * pass as a picture.
 */
const HTML = [...'<!DOCTYPE html><html>'].map((c) => c.charCodeAt(0));

/** A downloaded body as the platform gives it, noting what the sharer does with it. */
function body(bytes: number[], contentType: string | null | undefined) {
  const data = Uint8Array.from(bytes);
  const made = {
    contentType,
    size: data.length,
    // The end of `subarray` is clamped to the data, so a short body gives fewer bytes than asked
    // for and an empty one gives none.
    head: (length: number) => data.subarray(0, length),
    share: jest.fn(async (_request: ShareFileRequest) => undefined),
    discard: jest.fn(),
  };
  // `satisfies` checks the shape against the platform's type but keeps the mocks' own types, so
  // tests can still call `mockRejectedValueOnce` on them.
  return made satisfies SharedDownload;
}

type Body = ReturnType<typeof body>;

/**
 * The sharer reads the time through `now`, and `later` moves that same variable. The clock stands
 * still otherwise, so a test decides to the millisecond how long after a share the next tap comes.
 */
function setup(answer: (url: string, signal: AbortSignal) => Promise<Body>) {
  const download = jest.fn(answer);
  const log = jest.fn();
  let clock = 1_000_000;
  const share = createImageSharer({ download, log, now: () => clock });
  return { share, download, log, later: (ms: number) => (clock += ms) };
}

/** A download that answers only when the test says, and notes its signal. */
function held() {
  // Both lists are in the order of the downloads: `signals[0]` and `answers[0]` belong to the
  // first one, `answers[1]` to the second.
  const signals: AbortSignal[] = [];
  const answers: ((b: Body) => void)[] = [];
  const answer = (_url: string, signal: AbortSignal) => {
    signals.push(signal);
    return new Promise<Body>((resolve, reject) => {
      answers.push(resolve);
      // A cancelled download rejects, as an aborted request would. A promise settles only once, so
      // an abort after the answer changes nothing.
      signal.addEventListener('abort', () => reject(new Error('cancelled by the platform')));
    });
  };
  return { answer, signals, answers };
}

describe('sharing a picture', () => {
  // The expected type follows the bytes where they name a format, and the declared type otherwise.
  // The last row has the "ftyp" mark but only 8 bytes, fewer than the 12 needed to read a brand,
  // so the declared image/avif stands.
  it.each<[string, number[], string | null | undefined, string]>([
    ['a JPEG served as image/jpeg', JPEG, 'image/jpeg', 'image/jpeg'],
    ['a JPEG served as image/png', JPEG, 'image/png', 'image/jpeg'],
    ['a PNG served without a type', PNG, null, 'image/png'],
    ['a JPEG downloaded where the type is not told (the phones)', JPEG, undefined, 'image/jpeg'],
    ['a picture of a kind we do not know, served as image/x-icon', [0, 0, 1, 0, 1, 0, 16, 16], 'image/x-icon', 'image/x-icon'],
    ['a JPEG served as application/octet-stream', JPEG, 'application/octet-stream', 'image/jpeg'],
    ['a PNG served as text/plain', PNG, 'text/plain; charset=UTF-8', 'image/png'],
    ['a WebP served as image/webp (the web)', WEBP, 'image/webp', 'image/webp'],
    ['a WebP downloaded where the type is not told (the phones)', WEBP, undefined, 'image/webp'],
    ['a picture of a kind we do not know, served as image/avif', [0, 0, 0, 0x1c, 0x66, 0x74, 0x79, 0x70], 'image/avif', 'image/avif'],
  ])('shares %s as temp_image.png with the type of what it holds and the text', async (_name, bytes, contentType, mimeType) => {
    const picture = body(bytes, contentType);
    const { share, log } = setup(async () => picture);
    await share('https://cdn.example/a.jpg');
    expect(picture.share).toHaveBeenCalledWith({ fileName: 'temp_image.png', mimeType, text: 'Check out this image!' });
    expect(picture.discard).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, number[], string | null | undefined]>([
    ['an HTML page served with status 200', HTML, 'text/html; charset=UTF-8'],
    ['an HTML page served without a type', HTML, null],
    ['an HTML page where the type is not told', HTML, undefined],
    ['an empty body served as image/jpeg', [], 'image/jpeg'],
    ['an HTML page served as application/octet-stream', HTML, 'application/octet-stream'],
  ])('shares nothing for %s and logs it', async (_name, bytes, contentType) => {
    const page = body(bytes, contentType);
    const { share, log } = setup(async () => page);
    await share('https://cdn.example/a.jpg');
    expect(page.share).not.toHaveBeenCalled();
    // A body that is not shared has to be discarded, exactly once; a shared one is not discarded
    // by the sharer.
    expect(page.discard).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Share skipped: not a picture \(.*\): https:\/\/cdn\.example\/a\.jpg$/);
  });

  it.each([
    ['no URL', undefined],
    ['a file path', 'file:///data/secret.png'],
    ['a script', 'javascript:alert(1)'],
    ['a relative path', '/wp-content/a.jpg'],
    ['a web address with a line break in it', 'https://cdn.exa\nmple/a.jpg'],
    ['a web address without a host', 'https://'],
  ])('never reads %s', async (_name, url) => {
    // The download would give a good JPEG, so the address alone can be what stops the share, and
    // it must do so before any request is made.
    const { share, download } = setup(async () => body(JPEG, 'image/jpeg'));
    await share(url);
    expect(download).not.toHaveBeenCalled();
  });

  it.each([
    ['the download (a status other than 2xx, no network)', () => Promise.reject(new Error('response has status 404')), undefined],
    ['the share sheet', () => Promise.resolve(body(JPEG, 'image/jpeg')), new Error('share sheet unavailable')],
  ])('logs a failure of %s and lets the next share run', async (_name, answer, shareError) => {
    const { share, download, log } = setup(async () => {
      const made = await answer();
      // Each download makes a new body with its own mock, so in the share sheet's row the second
      // share fails as well. That is why the log is counted before it starts.
      if (shareError) made.share.mockRejectedValueOnce(shareError);
      return made;
    });
    // A failure ends up in the log and not in the returned promise, so a caller has nothing to
    // catch.
    await expect(share('https://cdn.example/a.jpg')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Share failed: /);
    // The clock has not moved since the first share, so this one runs because the failed share is
    // over, not because 5 s have passed.
    await share('https://cdn.example/a.jpg');
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('ignores a tap while a share has just started, and takes the next one after it', async () => {
    const { answer, answers } = held();
    const { share, download, later } = setup(answer);
    const first = share('https://cdn.example/1.jpg');
    // A tap within 5 s of the share's start is ignored.
    later(4999);
    // The ignored tap returns without waiting for the first share, which is still open here;
    // otherwise this await would never end.
    await share('https://cdn.example/2.jpg');
    expect(download).toHaveBeenCalledTimes(1);
    const picture = body(JPEG, 'image/jpeg');
    answers[0](picture);
    await first;
    expect(picture.share).toHaveBeenCalledTimes(1);
    const second = share('https://cdn.example/2.jpg');
    // Nothing is awaited since the call above, so this works only if `share` calls the download
    // synchronously.
    answers[1](body(JPEG, 'image/jpeg'));
    await second;
    expect(download.mock.calls.map(([url]) => url)).toEqual(['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg']);
  });

  it('lets a tap after some seconds cancel a download that never answers, and share its own picture', async () => {
    const { answer, signals, answers } = held();
    const { share, download, log, later } = setup(answer);
    const stuck = share('https://cdn.example/1.jpg');
    // Exactly 5,000 ms is already enough to replace the running share; at 4,999 ms, in the test
    // above, the tap is ignored.
    later(5000);
    const next = share('https://cdn.example/2.jpg');
    expect(signals[0].aborted).toBe(true);
    await stuck;
    const picture = body(JPEG, 'image/jpeg');
    answers[1](picture);
    await next;
    expect(download).toHaveBeenCalledTimes(2);
    expect(picture.share).toHaveBeenCalledTimes(1);
    // This is the only entry: the rejection that the abort causes in the first download must not
    // be logged as a failed share too.
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^Share: the share started 5 s ago has not finished; cancelled/)]]);
  });

  it('gives a download up after 30 s as a failure, cancelling it', async () => {
    // The fake timers have to be in place before the share starts, or its 30 s timer would be a
    // real one.
    jest.useFakeTimers();
    try {
      const { answer, signals } = held();
      const { share, log } = setup(answer);
      const stuck = share('https://cdn.example/1.jpg');
      await jest.advanceTimersByTimeAsync(29_999);
      expect(log).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await stuck;
      expect(signals[0].aborted).toBe(true);
      // The message is the time limit's own, not the "cancelled by the platform" error with which
      // the held download rejects on the abort.
      expect(log.mock.calls).toEqual([['Share failed: TimeoutError: No answer within 30 s']]);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, so that fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
