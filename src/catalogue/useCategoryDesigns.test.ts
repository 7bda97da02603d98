/*
 * Drives the category hook against a fake server whose two pages answer only when the test
 * releases them, so the state between answers can be checked. The log goes to a local array for
 * the length of the test, and the finally block puts the old sink back even when an expectation
 * fails.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setLogSink } from '@/platform/log';
import { fakeServer, jsonAnswer, nextTask } from '@/test/http';

import { useCategoryDesigns } from './useCategoryDesigns';

const BASE = 'http://content.test';
const pageUrl = (page: number) => `${BASE}/wp-json/wp/v2/mehndi-design/?design-category=18&page=${page}`;

it('loads its category while mounted, redraws on each page, and stops once unmounted', async () => {
  const log: string[] = [];
  const restoreLog = setLogSink((line) => log.push(line));
  try {
    const server = fakeServer({ [pageUrl(1)]: 'pending', [pageUrl(2)]: 'pending' });
    const options = { get: server.get, baseUrl: BASE, queryConnectivity: async () => 'wifi' as const };
    const { result, rerender, unmount } = await renderHook((id: number) => useCategoryDesigns(id, options), {
      initialProps: 18,
    });
    expect(server.requests).toEqual([pageUrl(1)]);
    expect(result.current).toMatchObject({ designCount: 0, isLoading: true });
    const designs = result.current.designs;

    await act(async () => {
      server.release(pageUrl(1), jsonAnswer([{ id: 1 }, { id: 2 }]));
      await nextTask();
    });
    expect(result.current).toMatchObject({ designCount: 2, page: 2, isLoading: true });
    // The list is the same array as at mount, filled in place, so the reference still shows the
    // loader's designs after the unmount.
    expect(result.current.designs).toBe(designs);

    // The screen keeps its loader for its whole life.
    await rerender(7);
    expect(server.requests).toEqual([pageUrl(1), pageUrl(2)]);

    await unmount();
    // A late answer must change nothing: the list stays at two designs and page 3 is never
    // requested.
    server.release(pageUrl(2), jsonAnswer([{ id: 3 }]));
    await nextTask();
    expect(server.requests).toEqual([pageUrl(1), pageUrl(2)]);
    expect(designs).toHaveLength(2);
    expect(log).toEqual(['Category 18: screen closed while page 2 was loading; loading stopped']);
  } finally {
    restoreLog();
  }
});
