import { ConnectivityService, type ConnectivityStatus } from '@/core/connectivity';
import { setLogSink } from '@/platform/log';
import { flushPromises } from '@/test/time';

import { BundledPictureLoader } from './BundledPictureLoader';

const A = '/assets/a.png';
const B = '/assets/b.png';
const C = '/assets/c.png';

/** A network that serves the URLs in `up`, and a connectivity stream the test drives. */
function setUp(up: Set<string>) {
  const emitters: ((status: ConnectivityStatus) => void)[] = [];
  const service = new ConnectivityService({
    query: async () => 'wifi',
    subscribe: (listener) => {
      emitters.push(listener);
      return () => undefined;
    },
  });
  const asked: string[] = [];
  const load = jest.fn(async (url: string) => {
    asked.push(url);
    return up.has(url);
  });
  const loader = new BundledPictureLoader([A, B, C], load, service);
  const change = async (status: ConnectivityStatus) => {
    emitters.forEach((emit) => emit(status));
    await flushPromises();
  };
  return { loader, asked, change, listeners: () => service.listenerCount };
}

describe('the app’s own pictures, loaded ahead', () => {
  const lines: string[] = [];
  let restore = () => undefined as void;
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());

  it('loads each once, and with all of them in follows no connectivity', async () => {
    const { loader, asked, listeners } = setUp(new Set([A, B, C]));
    await Promise.all([loader.loadAll(), loader.loadAll()]);
    await loader.loadAll();
    expect(asked).toEqual([A, B, C]);
    expect(listeners()).toBe(0);
    expect(lines).toEqual([]);
  });

  it('logs the missing ones and tries only those again once the connection is back', async () => {
    const up = new Set([A]);
    const { loader, asked, change, listeners } = setUp(up);
    await loader.loadAll();
    expect(lines).toEqual([`Picture could not be loaded: ${B}`, `Picture could not be loaded: ${C}`]);
    asked.length = 0;

    await change('none');
    expect(asked).toEqual([]);

    up.add(B).add(C);
    await change('wifi');
    expect(asked).toEqual([B, C]);
    expect([A, B, C].map((url) => loader.isLoaded(url))).toEqual([true, true, true]);
    // Nothing is missing any more: the connection is no longer followed.
    expect(listeners()).toBe(0);
  });

  it('tells a view that failed to draw one when it arrives, and only about later arrivals', async () => {
    const up = new Set([A]);
    const { loader, change } = setUp(up);
    await loader.loadAll();
    const forA = jest.fn();
    const forB = jest.fn();
    const cancelledForC = jest.fn();
    loader.onArrival(A, forA);
    loader.onArrival(B, forB);
    loader.onArrival(C, cancelledForC)();

    up.add(B).add(C);
    await change('mobile');
    expect(forA).not.toHaveBeenCalled();
    expect(forB).toHaveBeenCalledTimes(1);
    expect(cancelledForC).not.toHaveBeenCalled();
  });

  it('counts a load that throws as missing', async () => {
    const service = new ConnectivityService({ query: async () => 'wifi', subscribe: () => () => undefined });
    const loader = new BundledPictureLoader([A], () => Promise.reject(new Error('decode')), service);
    await loader.loadAll();
    expect(loader.isLoaded(A)).toBe(false);
    expect(lines).toEqual([`Picture could not be loaded: ${A}`]);
  });
});
