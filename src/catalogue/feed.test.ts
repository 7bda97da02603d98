
import { HOSTILE_FIELDS, parseLikeHermes, postWith, READ_STEP_BY_STEP } from '@/test/hostileJson';
import { answer, fakeServer, jsonAnswer, type Reply } from '@/test/http';
import { captureLog } from '@/test/log';

import { decodeBody, designImageUrl, fetchImagesByDate, parseDesignArray } from './feed';

const BASE = 'http://content.test';
const LATEST = `${BASE}/wp-json/wp/v2/mehndi-design/?page=1`;

const log = captureLog();

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

describe('decodeBody', () => {
  it.each([
    ['utf-8', 'application/json; charset=utf-8', utf8('é✓'), 'é✓'],
    ['quoted, upper-case utf-8', 'application/json; charset="UTF-8"', utf8('é'), 'é'],
    ['the utf8 alias', 'application/json;charset=utf8', utf8('é'), 'é'],
    ['latin-1 by name, 0x80–0x9F kept as C1 characters', 'text/json; charset=ISO-8859-1', [0x80, 0x9f, 0xe9], '\u0080\u009f\u00e9'],
    ['latin-1 by the l1 alias', 'application/json; charset=l1', [0xe9], 'é'],
    ['latin-1 by the iso_8859-1 alias', 'application/json; Charset=ISO_8859-1', [0xff], 'ÿ'],
    ['no charset is latin-1', 'application/json', [0x5b, 0x93, 0xe9, 0x5d], '[\u0093é]'],
    ['no Content-Type at all is latin-1', null, [0x85], '\u0085'],
    ['an unknown charset is latin-1', 'application/json; charset=klingon', utf8('é'), 'Ã©'],
    ['a name Object has (constructor) is latin-1', 'application/json; charset=constructor', utf8('é'), 'Ã©'],
    ['us-ascii', 'application/json; charset=us-ascii', utf8('[1]'), '[1]'],
  ])('%s', (_name, contentType, bytes, expected) => {
    expect(decodeBody(contentType, Uint8Array.from(bytes))).toBe(expected);
  });

  it('decodes a large latin-1 body whole', () => {
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    const text = decodeBody('application/json', bytes);
    expect(text).toHaveLength(100_000);
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });

  it.each([
    ['invalid utf-8', 'application/json; charset=utf-8', [0x5b, 0xff, 0x5d]],
    ['utf-8 cut off inside a character', 'application/json; charset=utf-8', [0x22, 0xc3]],
    ['a high byte in us-ascii', 'application/json; charset=ascii', [0x41, 0x80]],
  ])('refuses %s', (_name, contentType, bytes) => {
    expect(() => decodeBody(contentType, Uint8Array.from(bytes))).toThrow();
  });
});

describe('parseDesignArray', () => {
  it('gives the elements of an array as they are', () => {
    expect(parseDesignArray('[{"image":"a"},3,null]')).toEqual([{ image: 'a' }, 3, null]);
  });
  it.each([['an object', '{"image":"a"}'], ['null', 'null'], ['not JSON', '<html>'], ['a body cut off', '[{"image":"a"']])(
    'refuses %s',
    (_name, text) => expect(() => parseDesignArray(text)).toThrow(),
  );
});

describe('fetchImagesByDate', () => {
  const run = async (reply: Reply) => {
    const server = fakeServer({ [LATEST]: reply });
    const result = await fetchImagesByDate({ get: server.get, baseUrl: BASE });
    return { result, requests: server.requests };
  };

  it('asks for page 1 of the latest designs once, and keeps only "image" and "date"', async () => {
    const { result, requests } = await run(
      jsonAnswer([{ id: 7, image: 'https://x/a.jpg', date: '2025-01-01T00:00:00', title: { rendered: 'A' } }]),
    );
    expect(requests).toEqual([LATEST]);
    expect(result).toEqual([{ image: 'https://x/a.jpg', date: '2025-01-01T00:00:00' }]);
    expect(log).toEqual([]);
  });

  it('skips posts without an image or a date, checking the image first', async () => {
    const { result } = await run(
      jsonAnswer([
        { image: 'a', date: '1' },
        { date: '2' },
        { image: null, date: '3' },
        { image: 'd' },
        { image: 'e', date: null },
        // skipped for its missing date before its image is looked at
        { image: 42 },
        { image: 'g', date: '0' },
      ]),
    );
    expect(result).toEqual([
      { image: 'a', date: '1' },
      { image: 'g', date: '0' },
    ]);
    expect(log).toEqual([]);
  });

  it('sorts newest first by plain code-unit order of the date texts', async () => {
    const { result } = await run(
      jsonAnswer([
        { image: 'old', date: '2025-03-14T09:26:52' },
        { image: 'prefix', date: '2025-03-14T09:26:53' },
        { image: 'longer', date: '2025-03-14T09:26:53Z' },
        { image: 'newest', date: '2026-01-01T00:00:00' },
        { image: 'upper', date: 'Z' },
        { image: 'lower', date: 'a' },
      ]),
    );
    expect(result.map((entry) => entry.image)).toEqual(['lower', 'upper', 'newest', 'longer', 'prefix', 'old']);
  });

  it('reads a latin-1 answer without a charset one character per byte', async () => {
    const body = [...utf8('[{"image":"http://x/'), 0xe9, 0x96, ...utf8('.jpg","date":"1"}]')];
    const { result } = await run(answer(200, body, 'application/json'));
    expect(result).toEqual([{ image: 'http://x/\u00e9\u0096.jpg', date: '1' }]);
  });

  it.each<[string, Reply, string]>([
    ['status 404', answer(404, '{"code":"rest_no_route"}'), 'Error: Failed to load images'],
    ['status 500', answer(500, '[]'), 'Error: Failed to load images'],
    ['status 400 past the last page', answer(400, '{"code":"rest_post_invalid_page_number"}'), 'Error: Failed to load images'],
    ['a transport failure', new TypeError('Network request failed'), 'Error: TypeError: Network request failed'],
    ['text that is not JSON', answer(200, '<html>'), 'Error: SyntaxError'],
    ['a body cut off mid-way', answer(200, '[{"image":"a","date":"1"},{"ima'), 'Error: SyntaxError'],
    ['a JSON object', jsonAnswer({ image: 'a', date: '1' }), 'Error: TypeError'],
    ['invalid UTF-8', answer(200, [0x5b, 0xc3, 0x28, 0x5d]), 'Error: TypeError'],
    ['a number among the posts', jsonAnswer([{ image: 'a', date: '1' }, 5]), 'Error: Post 1 is not an object'],
    ['an array among the posts', jsonAnswer([[{ image: 'a', date: '1' }]]), 'Error: Post 0 is not an object'],
    ['a null among the posts', jsonAnswer([null]), 'Error: Post 0 is not an object'],
    ['an "image" that is a number', jsonAnswer([{ image: 'a', date: '1' }, { image: 1, date: '2' }]), 'Error: Post 1'],
    ['an "image" that is a truth value', jsonAnswer([{ image: true, date: '2' }]), 'Error: Post 0'],
    ['an "image" that is an object', jsonAnswer([{ image: { url: 'a' }, date: '2' }]), 'Error: Post 0'],
    ['a "date" that is a number', jsonAnswer([{ image: 'a', date: 20250101 }]), 'Error: Post 0'],
  ])('gives an empty list and logs one error line for %s', async (_name, reply, logged) => {
    const { result } = await run(reply);
    expect(result).toEqual([]);
    expect(log).toHaveLength(1);
    expect(log[0].startsWith(logged)).toBe(true);
  });
});

describe.each<[string, () => void, string[]]>([
  ['read as V8 reads JSON (the web)', () => undefined, []],
  ['read as Hermes reads JSON (the phones: nothing nested 512 deep)', () => parseLikeHermes(), [READ_STEP_BY_STEP]],
])('fetchImagesByDate with a post deep or wide, %s', (_engine, engine, engineLines) => {
  engine();
  it.each(HOSTILE_FIELDS.map((field) => [field.name, field] as const))('%s: every design of the page, newest first', async (_name, field) => {
    const posts = Array.from({ length: 10 }, (_, i) => ({ id: i, image: `https://x/${i}.jpg`, date: `2025-01-${String(10 + i)}` }));
    const body = `[${posts.map((post, i) => (i === 2 ? postWith(post, field.text) : JSON.stringify(post))).join(',')}]`;
    const server = fakeServer({ [LATEST]: answer(200, body) });
    const result = await fetchImagesByDate({ get: server.get, baseUrl: BASE });
    expect(result.map((entry) => entry.image)).toEqual(posts.map((post) => post.image).reverse());
    expect(log).toEqual(field.levels + 2 >= 512 ? engineLines : []);
  });
});

describe('fetchImagesByDate behind a server that never answers', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up after 30 s: an empty list, one error line, and the connection let go', async () => {
    jest.useFakeTimers();
    const server = fakeServer({ [LATEST]: 'pending' });
    let result: unknown;
    void fetchImagesByDate({ get: server.get, baseUrl: BASE }).then((designs) => (result = designs));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(result).toBeUndefined();
    expect(server.open()).toEqual([LATEST]);
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual([]);
    expect(server.open()).toEqual([]);
    expect(log).toEqual(['Error: TimeoutError: No answer within 30 s']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets go of the request at once when its screen cancels it', async () => {
    const server = fakeServer({ [LATEST]: 'pending' });
    const cancel = new AbortController();
    const pending = fetchImagesByDate({ get: server.get, baseUrl: BASE, signal: cancel.signal });
    cancel.abort();
    await expect(pending).resolves.toEqual([]);
    expect(server.open()).toEqual([]);
  });
});

describe('designImageUrl', () => {
  it.each<[string, unknown, string | undefined]>([
    ['an https URL', { image: 'https://cdn.example.com/a b.jpg?w=2' }, 'https://cdn.example.com/a b.jpg?w=2'],
    ['an http URL with a port', { image: 'HTTP://10.0.2.2:8787/pictures/x.jpg' }, 'HTTP://10.0.2.2:8787/pictures/x.jpg'],
    ['an empty text', { image: '' }, undefined],
    ['a missing image', { date: '1' }, undefined],
    ['a null image', { image: null }, undefined],
    ['a number', { image: 5 }, undefined],
    ['a relative path', { image: '/pictures/x.jpg' }, undefined],
    ['a scheme-relative URL', { image: '//cdn.example.com/x.jpg' }, undefined],
    ['javascript:', { image: 'javascript:alert(1)' }, undefined],
    ['file:', { image: 'file:///etc/passwd' }, undefined],
    ['content:', { image: 'content://media/external/images/1' }, undefined],
    ['data:', { image: 'data:image/png;base64,AAAA' }, undefined],
    ['an https URL without a host', { image: 'https://' }, undefined],
    ['a URL with a line break', { image: 'https://exa\nmple.com/x.jpg' }, undefined],
    ['leading spaces', { image: '  https://example.com/x.jpg' }, undefined],
    ['an element that is a text', 'https://example.com/x.jpg', undefined],
    ['an element that is an array', ['https://example.com/x.jpg'], undefined],
    ['null', null, undefined],
  ])('%s', (_name, entry, expected) => expect(designImageUrl(entry)).toBe(expected));
});
