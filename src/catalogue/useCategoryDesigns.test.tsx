/*
 * Checks when a category screen gives up its pending request: at unmount, and already when the
 * navigation closes the screen while it is still drawn. Pages stay pending until released, and
 * comparing the server's open requests with all those made tells a cancelled request from one that
 * was never sent.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigation } from '@/core/navigation';
import { fakeServer, jsonAnswer, nextTask } from '@/test/http';
import { captureLog } from '@/test/log';
import { showRoot } from '@/test/navigation';
import { advanceTime } from '@/test/time';

import { useCategoryDesigns } from './useCategoryDesigns';

const BASE = 'http://content.test';
const pageUrl = (page: number) => `${BASE}/wp-json/wp/v2/mehndi-design/?design-category=18&page=${page}`;

/**
 * Each test expects the whole log to be a single line, so both rely on starting with an empty
 * array.
 */
const log = captureLog();

// The second test installs fake timers; left in place they would stall later tests that wait on
// real ones.
afterEach(() => jest.useRealTimers());

/** Lets a 300 ms screen transition run to its end (fake timers: nothing else moves meanwhile). */
const settle = () => advanceTime(400);

function setUp() {
  const server = fakeServer({ [pageUrl(1)]: 'pending', [pageUrl(2)]: 'pending' });
  const options = { get: server.get, baseUrl: BASE, queryConnectivity: async () => 'wifi' as const };
  return { server, options };
}

it('loads its category while mounted, redraws on each page, and lets go of its request once unmounted', async () => {
  const { server, options } = setUp();
  const { result, rerender, unmount } = await renderHook((id: number) => useCategoryDesigns(id, options), { initialProps: 18 });
  expect(server.requests).toEqual([pageUrl(1)]);
  expect(result.current).toMatchObject({ designCount: 0, isLoading: true });
  const designs = result.current.designs;

  await act(async () => {
    server.release(pageUrl(1), jsonAnswer([{ id: 1 }, { id: 2 }]));
    await nextTask();
  });
  expect(result.current).toMatchObject({ designCount: 2, page: 2, isLoading: true });
  expect(result.current.designs).toBe(designs);

  // The screen keeps its loader for its whole life.
  await rerender(7);
  expect(server.requests).toEqual([pageUrl(1), pageUrl(2)]);

  await unmount();
  // Page 2 is never answered here, so only the unmount can have emptied the open list.
  expect(server.open()).toEqual([]);
  await nextTask();
  expect(server.requests).toEqual([pageUrl(1), pageUrl(2)]);
  expect(designs).toHaveLength(2);
  expect(log).toEqual(['Category 18: screen closed while page 2 was loading; loading stopped']);
});

it('stops the moment its screen is closed, while the exit transition still draws it', async () => {
  // Installed before the screen is pushed, so the transitions move only when settle() advances the
  // clock and the screen can be examined halfway out.
  jest.useFakeTimers();
  const { server, options } = setUp();
  function CategoryScreen() {
    const { designCount } = useCategoryDesigns(18, options);
    return <Text testID="count">{designCount}</Text>;
  }
  await showRoot('/HomePage', <Text>home</Text>);
  await act(async () => {
    void navigation.pushUnnamed(<CategoryScreen />);
  });
  expect(server.open()).toEqual([pageUrl(1)]);
  await settle(); // the entrance

  await act(async () => {
    navigation.pop();
  });
  // Still drawn (closing), but its request is already cancelled and nothing follows it.
  expect(navigation.getSnapshot().some((route) => route.closing)).toBe(true);
  // The effect's cleanup has not run yet, as the screen is still mounted; the cancelling comes
  // from the hook's useRouteClosed callback.
  expect(server.open()).toEqual([]);
  await settle(); // the exit
  expect(server.requests).toEqual([pageUrl(1)]);
  // The loader is closed twice, by the route closing and again by the unmount, yet logs one line:
  // a second close must stay silent.
  expect(log).toEqual(['Category 18: screen closed while page 1 was loading; loading stopped']);
});
