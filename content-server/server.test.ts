/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { categories } from '../src/catalogue/categories';
import { DESIGNS_PATH as API, type DesignPost } from '../src/catalogue/restApi';

import { fromLoopback, ownBaseUrl, startContentServer, type ContentServer, type ContentServerOptions } from './server';

const PAST_THE_END = {
  code: 'rest_post_invalid_page_number',
  message: 'The page number requested is larger than the number of pages available.',
  data: { status: 400 },
};

interface Answer {
  status: number | undefined;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** The body as JSON, when it is; its shape is what the tests check. */
  json: any;
}

/** A raw GET (the path is sent exactly as written, dots and escapes included). */
function request(
  server: ContentServer,
  rawPath: string,
  { method = 'GET', headers = {}, timeout }: { method?: string; headers?: http.OutgoingHttpHeaders; timeout?: number } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}${rawPath}`, { method, headers, path: rawPath, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode, headers: res.headers, body, text, json });
      });
    });
    if (timeout) req.setTimeout(timeout, () => req.destroy(new Error('no answer')));
    req.on('error', reject);
    req.end();
  });
}

const servers: ContentServer[] = [];
async function start(options: ContentServerOptions = {}) {
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mehndi-pictures-'));
  const server = await startContentServer({ port: 0, host: '127.0.0.1', pregenerate: false, cacheDir, ...options });
  servers.push(server);
  return server;
}

let server: ContentServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => Promise.all(servers.map((s) => s.close())));

async function allPages(query: string) {
  const pages: Answer[] = [];
  for (let page = 1; ; page++) {
    const answer = await request(server, `${API}?${query}${query ? '&' : ''}page=${page}`);
    if (answer.status !== 200) return { pages, end: answer, requests: page };
    pages.push(answer);
  }
}

describe('the design lists', () => {
  it('gives the latest designs ten a page, newest first, as WordPress writes them', async () => {
    const answer = await request(server, `${API}?page=1`);
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'X-WP-Total, X-WP-TotalPages',
    });
    const total = Number(answer.headers['x-wp-total']);
    expect(total).toBeGreaterThan(300);
    expect(Number(answer.headers['x-wp-totalpages'])).toBe(Math.ceil(total / 10));

    const posts: DesignPost[] = answer.json;
    expect(posts).toHaveLength(10);
    const dates = posts.map((post) => post.date);
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const post of posts) {
      expect(post).toMatchObject({ status: 'publish', type: 'mehndi-design', title: { rendered: expect.any(String) } });
      expect(post.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      expect(post.image).toMatch(new RegExp(`^${server.url}/pictures/design-\\d+\\.webp$`));
    }
  });

  it.each(categories.map((category) => [category.title, category.categoryId] as const))('pages through %s (%i) until a 400', async (_title, id) => {
    const { pages, end, requests } = await allPages(`design-category=${id}`);
    const total = Number((pages[0] ?? end).headers['x-wp-total']);
    const posts: DesignPost[] = pages.flatMap((page) => page.json);
    if (total === 0) {
      // WordPress answers an empty category's first page with [] and only then runs out.
      expect(pages.map((page) => page.json)).toEqual([[]]);
    } else {
      expect(posts).toHaveLength(total);
      expect(pages.slice(0, -1).every((page) => page.json.length === 10)).toBe(true);
    }
    expect(requests).toBe(Math.max(1, Math.ceil(total / 10)) + 1);
    expect(posts.every((post) => post['design-category'].includes(id))).toBe(true);
    expect(new Set(posts.map((post) => post.id)).size).toBe(posts.length);
    expect(end.status).toBe(400);
    expect(end.json).toEqual(PAST_THE_END);
  });

  it('holds the categories the app is tested against, and a few posts without a picture', async () => {
    const totals: Record<number, number> = {};
    for (const id of [15, 2, 5, 8]) {
      totals[id] = Number((await request(server, `${API}?design-category=${id}&page=1`)).headers['x-wp-total']);
    }
    expect(totals[15]).toBe(0);
    expect(totals[2]).toBe(10);
    expect(totals[5]).toBeGreaterThan(30);
    expect(totals[8]).toBeGreaterThan(200);

    const { pages } = await allPages('');
    const posts: DesignPost[] = pages.flatMap((page) => page.json);
    const flawed = posts.filter((post) => typeof post.image !== 'string' || post.image === '');
    expect(flawed.map((post) => (post.image === undefined ? 'missing' : JSON.stringify(post.image))).sort()).toEqual(['""', 'missing', 'null']);
    expect(pages[0].json.every((post: DesignPost) => post.image)).toBe(true);
  });

  it.each([
    ['page 0', `${API}?page=0`, 400, 'rest_invalid_param'],
    ['a page that is no number', `${API}?page=two`, 400, 'rest_invalid_param'],
    ['a category that is no number', `${API}?design-category=arabic&page=1`, 400, 'rest_invalid_param'],
    ['another path', '/wp-json/wp/v2/posts', 404, 'rest_no_route'],
    ['the root', '/', 404, 'rest_no_route'],
  ])('refuses %s', async (_name, rawPath, status, code) => {
    const answer = await request(server, rawPath);
    expect(answer.status).toBe(status);
    expect(answer.json.code).toBe(code);
  });

  it('builds picture and page links from its own address, whatever Host a request names', async () => {
    const answer = await request(server, `${API}?design-category=8&page=2`, { headers: { Host: 'evil.example' } });
    const posts: DesignPost[] = answer.json;
    expect(posts.every((post) => typeof post.image === 'string' && post.image.startsWith(`${server.url}/pictures/`))).toBe(true);
    expect(answer.headers.link).not.toContain('evil.example');
    expect(answer.headers.link).toContain(`<${server.url}${API}?`);
  });

  it.each<[string, string, string | null, string | undefined, string]>([
    ['its public address when one is set', '0.0.0.0', 'https://designs.example', '192.0.2.7', 'https://designs.example'],
    ['the address it listens on', '127.0.0.1', null, '192.0.2.7', 'http://127.0.0.1:8787'],
    ['an IPv6 address it listens on', '::1', null, undefined, 'http://[::1]:8787'],
    ['this machine on the LAN when it listens everywhere', '0.0.0.0', null, '192.0.2.7', 'http://192.0.2.7:8787'],
    ['localhost when it listens everywhere but there is no LAN', '::', null, undefined, 'http://localhost:8787'],
  ])('gives out %s', (_name, host, publicUrl, lan, expected) => {
    expect(ownBaseUrl(host, 8787, publicUrl, () => lan)).toBe(expected);
  });

  it('answers a CORS preflight', async () => {
    const answer = await request(server, `${API}?page=1`, { method: 'OPTIONS' });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the knobs', () => {
  const arabic = (page: number, knobs = '') => `${API}?design-category=5&page=${page}${knobs}`;

  it('fails the chosen page with the chosen status', async () => {
    expect((await request(server, arabic(1, '&_fail_page=2&_fail_status=503'))).status).toBe(200);
    expect((await request(server, arabic(2, '&_fail_page=2&_fail_status=503'))).status).toBe(503);
  });

  it.each([
    ['_malformed=1', 'application/json; charset=UTF-8'],
    ['_malformed=notjson', 'text/html; charset=UTF-8'],
  ])('breaks the body with %s', async (knob, contentType) => {
    const answer = await request(server, arabic(1, `&${knob}`));
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(contentType);
    expect(answer.json).toBeUndefined();
  });

  it.each<[string, string, BufferEncoding]>([
    ['iso-8859-1', 'application/json; charset=ISO-8859-1', 'latin1'],
    ['us-ascii', 'application/json; charset=US-ASCII', 'latin1'],
    ['none', 'application/json', 'latin1'],
    ['utf-8', 'application/json; charset=UTF-8', 'utf8'],
  ])('writes the same posts in charset %s', async (name, contentType, decoding) => {
    const plain = await request(server, `${API}?page=1&per_page=100`);
    const answer = await request(server, `${API}?page=1&per_page=100&_charset=${name}`);
    expect(answer.headers['content-type']).toBe(contentType);
    expect(JSON.parse(answer.body.toString(decoding))).toEqual(plain.json);
    if (name === 'us-ascii') expect(answer.body.every((byte) => byte < 0x80)).toBe(true);
    // The catalogue has titles beyond ASCII, so the charsets really differ.
    if (name === 'iso-8859-1') expect(answer.body.some((byte) => byte >= 0x80)).toBe(true);
  });

  it.each([
    ['l1', 'application/json; charset=ISO-8859-1'],
    ['UTF8', 'application/json; charset=UTF-8'],
    ['csASCII', 'application/json; charset=US-ASCII'],
    ['windows-1252', 'application/json; charset=windows-1252'],
    ['constructor', 'application/json; charset=constructor'],
  ])('writes charset %s under the name the app reads it by', async (name, contentType) => {
    const answer = await request(server, `${API}?page=1&per_page=10&_charset=${name}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(contentType);
  });

  it.each([
    ['_count=2000', 2000, 200],
    ['_pages=25', 250, 25],
  ])('makes a big category with %s', async (knob, total, totalPages) => {
    const last = await request(server, `${API}?design-category=99&page=${totalPages}&${knob}`);
    expect(last.headers['x-wp-total']).toBe(String(total));
    expect(last.headers['x-wp-totalpages']).toBe(String(totalPages));
    expect(last.json).toHaveLength(10);
    expect((await request(server, `${API}?design-category=99&page=${totalPages + 1}&${knob}`)).status).toBe(400);
  });

  it('refuses a big category beyond 20,000 posts', async () => {
    const answer = await request(server, `${API}?design-category=99&page=1&_count=20001`);
    expect(answer.status).toBe(400);
    expect(answer.json.code).toBe('rest_invalid_param');
  });

  it.each([
    ['127.0.0.1', true],
    ['127.3.4.5', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.7', false],
    ['::ffff:192.0.2.7', false],
    ['fe80::1', false],
    [undefined, false],
  ])('takes a request\'s own knobs from %s: %s', (remoteAddress, taken) => {
    expect(fromLoopback({ socket: { remoteAddress } } as unknown as http.IncomingMessage)).toBe(taken);
  });

  const lan = Object.values(os.networkInterfaces())
    .flat()
    .find((address) => address?.family === 'IPv4' && !address.internal)?.address;
  // Needs an address of this machine that is not loopback (a container usually has one).
  (lan ? it : it.skip)('ignores the knobs of a request from the LAN, and builds its links on the LAN address', async () => {
    const everywhere = await start({ host: '0.0.0.0' });
    const viaLan = { ...everywhere, url: `http://${lan}:${everywhere.port}` };
    expect((await request(everywhere, arabic(1, '&_fail_page=1'))).status).toBe(500);
    const answer = await request(viaLan, arabic(1, '&_fail_page=1&_count=20000'));
    expect(answer.status).toBe(200);
    expect((answer.json as DesignPost[])[0].image).toMatch(new RegExp(`^http://${lan!.replace(/\./g, '\\.')}:${everywhere.port}/pictures/`));
  });

  it('answers every category page as page 1 with _ignore_page=1, as a cache that drops ?page does', async () => {
    const first = await request(server, arabic(1));
    for (const page of [2, 5, 6, 500]) {
      const answer = await request(server, arabic(page, '&_ignore_page=1'));
      expect([page, answer.status, answer.headers['x-wp-totalpages']]).toEqual([page, 200, '5']);
      expect(answer.json).toEqual(first.json);
    }
    // The latest feed is one page anyway, and keeps its paging.
    expect((await request(server, `${API}?page=2&_ignore_page=1`)).json).toEqual((await request(server, `${API}?page=2`)).json);
  });

  it('never runs out of pages with _endless=1: full pages of new posts, without totals', async () => {
    const ids = new Set<number>();
    for (const page of [1, 2, 6, 2001, 100000]) {
      const answer = await request(server, arabic(page, '&_endless=1'));
      expect(answer.status).toBe(200);
      expect(answer.headers['x-wp-total']).toBeUndefined();
      expect(answer.headers['x-wp-totalpages']).toBeUndefined();
      expect(answer.headers.link).toContain(`page=${page + 1}&_endless=1>; rel="next"`);
      const posts = answer.json as DesignPost[];
      expect(posts).toHaveLength(10);
      expect(posts.every((post) => post['design-category'][0] === 5 && /\/pictures\/design-\d+\.webp$/.test(post.image ?? ''))).toBe(true);
      posts.forEach((post) => ids.add(post.id));
    }
    expect(ids.size).toBe(50);
    expect((await request(server, `${API}?design-category=15&page=3&_endless=1`)).json).toHaveLength(10);
  });

  it('takes IGNORE_PAGE and ENDLESS for a whole instance', async () => {
    const [ignoring, endless] = await Promise.all([start({ ignorePage: true }), start({ endless: true })]);
    expect((await request(ignoring, arabic(9))).json).toEqual((await request(ignoring, arabic(1))).json);
    expect((await request(endless, arabic(9))).json).toHaveLength(10);
  });

  it.each([
    ['_deep_post=10000 on a category page', `${API}?design-category=5&page=2&_deep_post=10000`, 10_000],
    ['_deep_post=1000000 on the latest page', `${API}?page=1&_deep_post=1000000`, 1_000_000],
  ])('nests the third post with %s, leaving the rest of the answer as it was', async (_name, rawPath, levels) => {
    const plainPath = rawPath.replace(/&_deep_post=\d+/, '');
    const [deep, plain] = await Promise.all([request(server, rawPath), request(server, plainPath)]);
    expect(deep.status).toBe(200);
    expect(Number(deep.headers['content-length'])).toBe(deep.body.length);
    const posts = deep.json as (DesignPost & { nested?: unknown })[];
    let depth = 0;
    for (let at: unknown = posts[2].nested; Array.isArray(at); at = at[0]) depth += 1;
    expect(depth).toBe(levels);
    expect(posts.filter((post) => 'nested' in post)).toHaveLength(1);
    delete posts[2].nested;
    expect(posts).toEqual(plain.json);
  });

  it('refuses a _deep_post out of its bounds', async () => {
    for (const value of ['0', '1000001', 'deep']) expect((await request(server, arabic(1, `&_deep_post=${value}`))).status).toBe(400);
  });

  it('never answers with _hang=1', async () => {
    await expect(request(server, arabic(1, '&_hang=1'), { timeout: 300 })).rejects.toThrow('no answer');
  });

  it('shapes a whole instance from its options: one category fails, the big one replaces Bridal', async () => {
    const shaped = await start({ failPage: 1, failCategory: 5, failStatus: 502, bigCategoryId: 8, bigCategorySize: 2000 });
    expect((await request(shaped, `${API}?page=1`)).status).toBe(200);
    expect((await request(shaped, arabic(1))).status).toBe(502);
    expect((await request(shaped, `${API}?design-category=8&page=1`)).headers['x-wp-total']).toBe('2000');
  });
});

describe('the pictures', () => {
  let picture: string;
  beforeAll(async () => {
    picture = new URL((await request(server, `${API}?page=1`)).json[0].image).pathname;
  });

  // The first picture loads the picture generator: on a cold cache (a fresh clone) jest compiles
  // the whole drawing kit then, which takes longer than a test's usual 5 s on a busy machine.
  it('serves a picture with an ETag and answers 304 when it is unchanged', async () => {
    const first = await request(server, picture);
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('image/webp');
    expect(first.headers['access-control-allow-origin']).toBe('*');
    // A WebP by its first bytes, as wide as the WordPress plugin's rendition.
    expect(first.body.toString('latin1', 0, 4)).toBe('RIFF');
    expect(first.body.toString('latin1', 8, 12)).toBe('WEBP');
    expect((await sharp(first.body).metadata()).width).toBe(1290);
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();

    const again = await request(server, picture, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
    expect((await request(server, picture, { headers: { 'If-None-Match': '"other"' } })).status).toBe(200);
  }, 60000);

  it('serves a picture under its former .jpg name too, so that favourites saved before still show', async () => {
    const now = await request(server, picture);
    const former = await request(server, picture.replace(/\.webp$/, '.jpg'));
    expect(former.status).toBe(200);
    expect(former.headers['content-type']).toBe('image/webp');
    expect(former.body.equals(now.body)).toBe(true);
  }, 60000);

  it.each([
    '/pictures/..%2f..%2fpackage.json',
    '/pictures/../server.ts',
    '/pictures/%2e%2e/%2e%2e/package.json',
    '/pictures/..\\..\\package.json',
    '/pictures//etc/passwd',
    '/pictures/.stamp',
    '/pictures/DESIGN-1.JPG',
    '/pictures/design-1.webp',
    '/pictures/design-1.jpg',
    '/pictures/design-4800.webp.tmp',
  ])('refuses %s', async (rawPath) => {
    const answer = await request(server, rawPath);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(answer.json.code).toBe('rest_no_route');
  });
});
