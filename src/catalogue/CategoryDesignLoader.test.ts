import type { ConnectivityStatus } from '@/platform/connectivity';
import type { HttpResponse } from '@/platform/http';
import { depthOf, HOSTILE_FIELDS, nestedArrays, parseLikeHermes, postWith, READ_STEP_BY_STEP, type HostileField } from '@/test/hostileJson';
import { answer, fakeServer, jsonAnswer, nextTask, type Reply } from '@/test/http';
import { captureLog } from '@/test/log';

import { CategoryDesignLoader, type CategoryDesignSnapshot } from './CategoryDesignLoader';

const BASE = 'http://content.test';
const pageUrl = (page: number, id = 5) => `${BASE}/wp-json/wp/v2/mehndi-design/?design-category=${id}&page=${page}`;
const posts = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, image: `http://x/${from + i}.jpg`, date: `d${from + i}` }));

const log = captureLog();

/** A loader against a table of pages; connectivity answers when the test says (online by default). */
function setUp(pages: Record<number, Reply>, connectivity: Promise<ConnectivityStatus> = Promise.resolve('wifi')) {
  const server = fakeServer(Object.fromEntries(Object.entries(pages).map(([page, reply]) => [pageUrl(Number(page)), reply])));
  const loader = new CategoryDesignLoader(5, { get: server.get, baseUrl: BASE, queryConnectivity: () => connectivity });
  const seen: CategoryDesignSnapshot[] = [];
  loader.subscribe(() => seen.push(loader.getSnapshot()));
  return { server, loader, seen };
}

async function runToEnd(pages: Record<number, Reply>) {
  const setup = setUp(pages);
  setup.loader.start();
  await nextTask();
  return setup;
}

describe('CategoryDesignLoader', () => {
  it('stops after one request when page 1 is empty, quietly', async () => {
    const { server, loader } = await runToEnd({ 1: jsonAnswer([]) });
    expect(server.requests).toEqual([pageUrl(1)]);
    expect(loader.getSnapshot()).toMatchObject({ designCount: 0, page: 1, isLoading: false, hasMore: false, isConnected: true });
    expect(log).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a status of 400 past the end', answer(400, '{"code":"rest_post_invalid_page_number"}')],
    ['a status of 500', answer(500, 'oops', 'text/plain')],
    ['an empty page', jsonAnswer([])],
  ])('reads pages until %s, quietly', async (_name, third) => {
    const { server, loader } = await runToEnd({ 1: jsonAnswer(posts(10)), 2: jsonAnswer(posts(10, 10)), 3: third });
    expect(server.requests).toEqual([pageUrl(1), pageUrl(2), pageUrl(3)]);
    const snapshot = loader.getSnapshot();
    expect(snapshot.designs.map((design) => design.id)).toEqual(posts(20).map((post) => post.id));
    expect(snapshot).toMatchObject({ page: 3, isLoading: false, hasMore: false });
    expect(log).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    ['a transport failure', new TypeError('Network request failed'), 'TypeError: Network request failed'],
    ['text that is not JSON', answer(200, '<html>'), 'SyntaxError'],
    ['a body cut off mid-way', answer(200, '[{"id":1},{"id'), 'SyntaxError'],
    ['a JSON object', jsonAnswer({ code: 'x' }), 'TypeError: Expected a JSON array'],
    ['invalid UTF-8', answer(200, [0x5b, 0xff, 0x5d]), 'TypeError'],
  ])('keeps what arrived and logs only the description of %s', async (_name, second, logged) => {
    const { server, loader } = await runToEnd({ 1: jsonAnswer(posts(10)), 2: second, 3: jsonAnswer(posts(1, 20)) });
    expect(server.requests).toEqual([pageUrl(1), pageUrl(2)]);
    expect(loader.getSnapshot()).toMatchObject({ designCount: 10, page: 2, isLoading: false, hasMore: false });
    expect(log).toHaveLength(1);
    expect(log[0].startsWith(logged)).toBe(true);
    expect(log[0]).not.toMatch(/^Error: /);
  });

  it('keeps every element whole and in the server order, with or without image and date', async () => {
    const page = [{ id: 3, date: 'b' }, { id: 1 }, { id: 2, image: null, extra: { deep: [1] } }, null, 'text'];
    const { loader } = await runToEnd({ 1: jsonAnswer(page), 2: jsonAnswer([]) });
    expect(loader.getSnapshot().designs).toEqual(page);
  });

  it('appends to one array, announcing each change with a new snapshot', async () => {
    const { loader, seen } = await runToEnd({ 1: jsonAnswer(posts(10)), 2: jsonAnswer(posts(3, 10)), 3: jsonAnswer([]) });
    const designs = loader.designs;
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.every((snapshot) => snapshot.designs === designs)).toBe(true);
    expect(seen.map(({ designCount, page, isLoading, hasMore }) => [designCount, page, isLoading, hasMore])).toEqual([
      [0, 1, true, true],
      [10, 2, true, true],
      [13, 3, true, true],
      [13, 3, true, false],
      [13, 3, false, false],
    ]);
    expect(designs.length).toBe(13);
  });

  it('takes a page of 10,000 elements in one piece', async () => {
    const { loader } = await runToEnd({ 1: jsonAnswer(posts(10_000)), 2: jsonAnswer([]) });
    const { designs, designCount } = loader.getSnapshot();
    expect(designCount).toBe(10_000);
    expect(designs[9_999]).toEqual(posts(1, 9_999)[0]);
  });

  it('requests nothing while a load runs, or once the check found the device offline', async () => {
    const { server, loader } = setUp({ 1: 'pending' }, Promise.resolve('none'));
    loader.start();
    void loader.fetchAllDesigns();
    await nextTask();
    expect(server.requests).toEqual([pageUrl(1)]);
    expect(loader.getSnapshot()).toMatchObject({ isLoading: true, isConnected: false });

    server.release(pageUrl(1), new TypeError('Network request failed'));
    await nextTask();
    await loader.fetchAllDesigns();
    expect(server.requests).toEqual([pageUrl(1)]);
    expect(log).toEqual(['TypeError: Network request failed']);
  });

  it.each<[string, ConnectivityStatus | Error, boolean]>([
    ['offline', 'none', false],
    ['online on wifi', 'wifi', true],
    ['a failed connectivity query', new Error('no service'), true],
  ])('goes on loading after a connectivity answer of %s', async (_name, status, isConnected) => {
    let answerConnectivity!: () => void;
    const connectivity = new Promise<ConnectivityStatus>((resolve, reject) => {
      answerConnectivity = () => (status instanceof Error ? reject(status) : resolve(status));
    });
    const { server, loader } = setUp({ 1: 'pending', 2: jsonAnswer([]) }, connectivity);
    loader.start();
    answerConnectivity();
    await nextTask();
    expect(loader.getSnapshot()).toMatchObject({ isConnected, isLoading: true });
    server.release(pageUrl(1), jsonAnswer(posts(2)));
    await nextTask();
    expect(server.requests).toEqual([pageUrl(1), pageUrl(2)]);
    expect(loader.getSnapshot()).toMatchObject({ isConnected, designCount: 2, hasMore: false });
  });

  it('cancels the page in flight when closed: the connection is let go, nothing more is asked, later answers change nothing', async () => {
    let answerConnectivity!: (status: ConnectivityStatus) => void;
    const { server, loader, seen } = setUp(
      { 1: jsonAnswer(posts(10)), 2: 'pending', 3: jsonAnswer([]) },
      new Promise((resolve) => (answerConnectivity = resolve)),
    );
    loader.start();
    await nextTask();
    expect(server.open()).toEqual([pageUrl(2)]);
    const announced = seen.length;

    loader.close();
    expect(server.open()).toEqual([]);
    answerConnectivity('none');
    await nextTask();

    expect(server.requests).toEqual([pageUrl(1), pageUrl(2)]);
    expect(seen).toHaveLength(announced);
    expect(loader.designs).toHaveLength(10);
    expect(loader.isConnected).toBe(true);
    expect(log).toEqual(['Category 5: screen closed while page 2 was loading; loading stopped']);
  });

  describe('behind servers that would never let it stop', () => {
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    /** A page as WordPress sends it, with its totals (which the loader does not rely on). */
    const withTotals = (value: unknown[], total: number, totalPages: number): HttpResponse => {
      const reply = jsonAnswer(value);
      const headers: Record<string, string> = { 'x-wp-total': String(total), 'x-wp-totalpages': String(totalPages) };
      return { ...reply, header: (name) => headers[name.toLowerCase()] ?? reply.header(name) };
    };
    /** Pages 1 to `count`, page n made by `make(n)`; past them the server answers 404. */
    const pagesOf = (count: number, make: (page: number) => Reply) => Object.fromEntries(range(1, count).map((n) => [n, make(n)]));
    // A category loads at most 2,000 pages; these servers have one more.
    const SERVED_PAGES = 2001;
    const stopped = (page: number) => `Category 5: page ${page} brings no design that earlier pages did not; loading stopped`;

    it.each<[string, Record<number, Reply>, number[], number[], string[]]>([
      ['repeats page 1 for every page (a cache that ignores ?page)', pagesOf(SERVED_PAGES, () => jsonAnswer(posts(10))), [1, 2], range(0, 9), [stopped(2)]],
      [
        'repeats its last page for every page past it',
        pagesOf(SERVED_PAGES, (n) => jsonAnswer(posts(n < 3 ? 10 : 5, n < 3 ? (n - 1) * 10 : 20))),
        [1, 2, 3, 4],
        range(0, 24),
        [stopped(4)],
      ],
      [
        'never ends: full pages of new designs, no totals',
        pagesOf(SERVED_PAGES, (n) => jsonAnswer(posts(10, (n - 1) * 10))),
        range(1, 2000),
        range(0, 19_999),
        ['Category 5: page 2000 is the last a category loads; loading stopped'],
      ],
      [
        'shifts by one (a design published while paging)',
        { 1: jsonAnswer(posts(10)), 2: jsonAnswer(posts(10, 9)), 3: jsonAnswer(posts(4, 19)), 4: jsonAnswer([]) },
        [1, 2, 3, 4],
        [...range(0, 9), ...range(9, 22)],
        [],
      ],
      [
        'is honest, with totals, and answers 400 past the last page',
        {
          1: withTotals(posts(10), 25, 3),
          2: withTotals(posts(10, 10), 25, 3),
          3: withTotals(posts(5, 20), 25, 3),
          4: answer(400, '{"code":"rest_post_invalid_page_number"}'),
        },
        [1, 2, 3, 4],
        range(0, 24),
        [],
      ],
      [
        'is honest, without totals, and ends with an empty page',
        { 1: jsonAnswer(posts(10)), 2: jsonAnswer(posts(10, 10)), 3: jsonAnswer(posts(5, 20)), 4: jsonAnswer([]) },
        [1, 2, 3, 4],
        range(0, 24),
        [],
      ],
      [
        'says there is one page of 10 but has three (totals are not relied on)',
        { 1: withTotals(posts(10), 10, 1), 2: withTotals(posts(10, 10), 10, 1), 3: withTotals(posts(5, 20), 10, 1), 4: jsonAnswer([]) },
        [1, 2, 3, 4],
        range(0, 24),
        [],
      ],
      [
        'repeats page 1 with the keys of its posts in another order',
        {
          1: jsonAnswer(posts(3)),
          2: jsonAnswer(posts(3).map(({ id, image, date }) => ({ date, image, id }))),
          3: jsonAnswer([]),
        },
        [1, 2],
        range(0, 2),
        [stopped(2)],
      ],
      [
        'sends a post again with one field changed (an edit is a new design)',
        { 1: jsonAnswer(posts(3)), 2: jsonAnswer([{ ...posts(1)[0], date: 'edited' }]), 3: jsonAnswer([]) },
        [1, 2, 3],
        [0, 1, 2, 0],
        [],
      ],
    ])('%s: asks for the pages it needs and keeps what they brought', async (_name, pages, requested, kept, logged) => {
      const { server, loader } = await runToEnd(pages);
      expect(server.requests).toEqual(requested.map((n) => pageUrl(n)));
      const snapshot = loader.getSnapshot();
      expect(snapshot.designs.map((design) => design.id)).toEqual(kept);
      expect(snapshot).toMatchObject({ page: requested.at(-1), isLoading: false, hasMore: false });
      expect(log).toEqual(logged);
    });

    it('compares elements whole, whatever they are, and is not fooled by two designs of the same hash', async () => {
      // {"id":921798} and {"id":1336016} have the same 32-bit hash.
      const page = [null, 'text', 7, [1, { b: 2, a: 1 }], { id: 921798 }];
      const { server, loader } = await runToEnd({
        1: jsonAnswer(page),
        2: jsonAnswer([{ id: 1336016 }, null]),
        3: jsonAnswer([[1, { a: 1, b: 2 }], 'text', { id: 1336016 }]),
        4: jsonAnswer([]),
      });
      expect(server.requests).toEqual([pageUrl(1), pageUrl(2), pageUrl(3)]);
      expect(loader.designs).toEqual([...page, { id: 1336016 }, null]);
      expect(log).toEqual([stopped(3)]);
    });

    it('appends a page whose one element is nested 200,000 deep, and reads on', async () => {
      const deep = `[${'['.repeat(200_000)}${']'.repeat(200_000)}]`;
      const { server, loader } = await runToEnd({ 1: jsonAnswer(posts(10)), 2: answer(200, deep), 3: jsonAnswer([]) });
      expect(server.requests).toEqual([pageUrl(1), pageUrl(2), pageUrl(3)]);
      expect(loader.getSnapshot()).toMatchObject({ designCount: 11, page: 3, isLoading: false, hasMore: false });
      expect(depthOf(loader.designs[10])).toBe(200_000);
      expect(log).toEqual([]);
    });

    it('announces a stop in one change, with the designs it kept', async () => {
      const { seen } = await runToEnd({ 1: jsonAnswer(posts(10)), 2: jsonAnswer(posts(10)), 3: jsonAnswer(posts(10, 10)) });
      expect(seen.map(({ designCount, page, isLoading, hasMore }) => [designCount, page, isLoading, hasMore])).toEqual([
        [0, 1, true, true],
        [10, 2, true, true],
        [10, 2, true, false],
        [10, 2, false, false],
      ]);
    });
  });

  // One post of a page carries a field that breaks any walk that calls itself once a level (or
  // JSON.parse, on the phones): the page goes in whole all the same, and a page that repeats it is
  // still seen as a repeat.
  describe.each<[string, () => void, string[]]>([
    ['read as V8 reads JSON (the web, Node)', () => undefined, []],
    ['read as Hermes reads JSON (the phones: nothing nested 512 deep)', () => parseLikeHermes(), [READ_STEP_BY_STEP]],
  ])('a post with a field deep or wide, %s', (_engine, engine, engineLines) => {
    engine();
    /** A page of ten posts from `from` on, the third carrying `field`. */
    const pageWith = (field: HostileField, from: number) =>
      answer(200, `[${posts(10, from).map((post, i) => (i === 2 ? postWith(post, field.text) : JSON.stringify(post))).join(',')}]`);
    /** What the engine logs for `pages` pages that carry `field` (nested inside the page and its post). */
    const linesFor = (field: HostileField, pages: number) => (field.levels + 2 >= 512 ? Array(pages).fill(engineLines).flat() : []);

    it.each(HOSTILE_FIELDS.map((field) => [field.name, field] as const))('%s: its page is appended whole and the loading reads on', async (_name, field) => {
      const { server, loader } = await runToEnd({ 1: jsonAnswer(posts(10)), 2: pageWith(field, 10), 3: jsonAnswer(posts(4, 20)), 4: jsonAnswer([]) });
      expect(server.requests).toEqual([pageUrl(1), pageUrl(2), pageUrl(3), pageUrl(4)]);
      expect(loader.getSnapshot()).toMatchObject({ designCount: 24, page: 4, isLoading: false, hasMore: false });
      expect(loader.designs.map((design) => design.id)).toEqual(Array.from({ length: 24 }, (_, i) => i));
      expect(field.arrivedWhole(loader.designs[12].hostile)).toBe(true);
      expect(log).toEqual(linesFor(field, 1));
    });

    it.each(HOSTILE_FIELDS.map((field) => [field.name, field] as const))('%s: a cache that repeats its page is stopped at page 2', async (_name, field) => {
      const { server, loader } = await runToEnd({ 1: pageWith(field, 0), 2: pageWith(field, 0), 3: jsonAnswer([]) });
      expect(server.requests).toEqual([pageUrl(1), pageUrl(2)]);
      expect(loader.getSnapshot()).toMatchObject({ designCount: 10, page: 2, isLoading: false, hasMore: false });
      expect(field.arrivedWhole(loader.designs[2].hostile)).toBe(true);
      expect(log).toEqual([...linesFor(field, 2), 'Category 5: page 2 brings no design that earlier pages did not; loading stopped']);
    });
  });

  it('stops at page 2,000 behind a server whose every page brings a new post nested 1,000 deep', async () => {
    const deepPage = (n: number) =>
      answer(200, `[${posts(10, (n - 1) * 10).map((post, i) => (i === 2 ? postWith(post, nestedArrays(1_000)) : JSON.stringify(post))).join(',')}]`);
    const { server, loader } = await runToEnd(Object.fromEntries(Array.from({ length: 2001 }, (_, i) => [i + 1, deepPage(i + 1)])));
    expect(server.requests).toHaveLength(2000);
    expect(loader.getSnapshot()).toMatchObject({ designCount: 20_000, page: 2000, isLoading: false, hasMore: false });
    expect(log).toEqual(['Category 5: page 2000 is the last a category loads; loading stopped']);
  });

  describe('behind a server that never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('counts a page with no answer within 30 s as a failure, keeps what arrived and lets the connection go', async () => {
      const { server, loader } = setUp({ 1: jsonAnswer(posts(10)), 2: 'pending' });
      loader.start();
      await jest.advanceTimersByTimeAsync(29_999);
      expect(loader.getSnapshot()).toMatchObject({ designCount: 10, isLoading: true });
      await jest.advanceTimersByTimeAsync(1);
      expect(loader.getSnapshot()).toMatchObject({ designCount: 10, page: 2, isLoading: false, hasMore: false });
      expect(server.open()).toEqual([]);
      expect(log).toEqual(['TimeoutError: No answer within 30 s']);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('leaves nothing running once closed', async () => {
      const { server, loader, seen } = setUp({ 1: 'pending' });
      loader.start();
      loader.close();
      await jest.runAllTimersAsync();
      expect(jest.getTimerCount()).toBe(0);
      expect(server.open()).toEqual([]);
      expect(server.requests).toEqual([pageUrl(1)]);
      expect(seen.map((snapshot) => snapshot.isLoading)).toEqual([true]);
    });

    it('twenty visits to categories whose page 2 hangs leave no request open, and the 21st visit loads', async () => {
      // As a browser: six connections to the content server, no more.
      const ids = [5, 8, 2, 9];
      const table: Record<string, Reply> = {};
      for (const id of ids) {
        table[pageUrl(1, id)] = jsonAnswer(posts(10));
        table[pageUrl(2, id)] = 'pending';
      }
      table[pageUrl(1, 17)] = jsonAnswer(posts(3));
      table[pageUrl(2, 17)] = jsonAnswer([]);
      const server = fakeServer(table, { connections: 6 });
      const visit = (id: number) => {
        const loader = new CategoryDesignLoader(id, { get: server.get, baseUrl: BASE, queryConnectivity: async () => 'wifi' });
        loader.start();
        return loader;
      };
      for (let n = 0; n < 20; n += 1) {
        const loader = visit(ids[n % ids.length]);
        await jest.advanceTimersByTimeAsync(2_000); // a look at the first designs, then back
        expect(loader.getSnapshot().designCount).toBe(10);
        loader.close();
      }
      expect(server.open()).toEqual([]);

      const last = visit(17);
      await jest.advanceTimersByTimeAsync(0);
      expect(last.getSnapshot()).toMatchObject({ designCount: 3, isLoading: false });
    });
  });
});
