import { captureLog } from '@/test/log';
import { flushPromises } from '@/test/time';

import { BundledPictureLoader } from './BundledPictureLoader';

const A = '/assets/a.png';
const B = '/assets/b.png';
const C = '/assets/c.png';

/** A network that serves the URLs in `up`, and reconnections the test announces. */
function setUp(up: Set<string>) {
  const listeners = new Set<() => void>();
  const onReconnect = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const asked: string[] = [];
  const load = async (url: string) => {
    asked.push(url);
    return up.has(url);
  };
  const loader = new BundledPictureLoader([A, B, C], load, onReconnect);
  const reconnect = async () => {
    [...listeners].forEach((listener) => listener());
    await flushPromises();
  };
  return { loader, asked, reconnect, listening: () => listeners.size };
}

describe('the app’s own pictures, loaded ahead', () => {
  const lines = captureLog();

  it('loads each once, and with all of them in listens for no reconnection', async () => {
    const { loader, asked, listening } = setUp(new Set([A, B, C]));
    await Promise.all([loader.loadAll(), loader.loadAll()]);
    await loader.loadAll();
    expect(asked).toEqual([A, B, C]);
    expect(listening()).toBe(0);
    expect(lines).toEqual([]);
  });

  it('logs the missing ones and tries only those again each time the connection is back, until all are in', async () => {
    const up = new Set([A]);
    const { loader, asked, reconnect, listening } = setUp(up);
    await loader.loadAll();
    expect(lines).toEqual([`Picture could not be loaded: ${B}`, `Picture could not be loaded: ${C}`]);
    expect(listening()).toBe(1);

    asked.length = 0;
    up.add(B);
    await reconnect();
    expect(asked).toEqual([B, C]);
    expect(listening()).toBe(1);

    asked.length = 0;
    up.add(C);
    await reconnect();
    expect(asked).toEqual([C]);
    expect([A, B, C].map((url) => loader.isLoaded(url))).toEqual([true, true, true]);
    // Nothing is missing any more: reconnections are no longer followed.
    expect(listening()).toBe(0);
  });

  it('tells a view that failed to draw one when it arrives, and only about later arrivals', async () => {
    const up = new Set([A]);
    const { loader, reconnect } = setUp(up);
    await loader.loadAll();
    const forA = jest.fn();
    const forB = jest.fn();
    const cancelledForC = jest.fn();
    loader.onArrival(A, forA);
    loader.onArrival(B, forB);
    loader.onArrival(C, cancelledForC)();

    up.add(B).add(C);
    await reconnect();
    expect(forA).not.toHaveBeenCalled();
    expect(forB).toHaveBeenCalledTimes(1);
    expect(cancelledForC).not.toHaveBeenCalled();
  });

  it('counts a load that throws as missing', async () => {
    const loader = new BundledPictureLoader([A], () => Promise.reject(new Error('decode')), () => () => undefined);
    await loader.loadAll();
    expect(loader.isLoaded(A)).toBe(false);
    expect(lines).toEqual([`Picture could not be loaded: ${A}`]);
  });

  /** A network that answers each picture when the test says so, and the loads it is asked for. */
  function heldNetwork(urls: string[]) {
    const pending = new Map<string, (arrived: boolean) => void>();
    const asked: string[] = [];
    const load = (url: string) =>
      new Promise<boolean>((resolve) => {
        asked.push(url);
        pending.set(url, resolve);
      });
    const loader = new BundledPictureLoader(urls, load, () => () => undefined);
    const answer = async (url: string, arrived = true) => {
      pending.get(url)?.(arrived);
      pending.delete(url);
      await flushPromises();
    };
    return { loader, asked, answer, running: () => [...pending.keys()] };
  }

  const urls = (count: number) => Array.from({ length: count }, (_, i) => `/assets/${i}.webp`);

  it('loads those for later three at a time, and one a view shows now at once beside them', async () => {
    const all = urls(10);
    const { loader, running, answer } = heldNetwork(all);
    void loader.loadAll();
    await flushPromises();
    expect(running()).toEqual(all.slice(0, 3));

    const shown = loader.whenSettled(all[9], true);
    await flushPromises();
    expect(running()).toEqual([...all.slice(0, 3), all[9]]);
    await answer(all[9]);
    await expect(shown).resolves.toBe(true);
    await answer(all[0]);
    expect(running()).toEqual(all.slice(1, 4));
  });

  it('held back, loads only what views show, one at a time, and the rest once let go', async () => {
    const all = urls(6);
    const { loader, asked, running, answer } = heldNetwork(all);
    const release = loader.holdBack();
    void loader.loadAll();
    await flushPromises();
    expect(asked).toEqual([]);

    void loader.whenSettled(all[4], true);
    void loader.whenSettled(all[5], true);
    await flushPromises();
    expect(running()).toEqual([all[4]]);
    await answer(all[4]);
    expect(running()).toEqual([all[5]]);
    await answer(all[5]);
    expect(running()).toEqual([]);

    release();
    release();
    await flushPromises();
    expect(running()).toEqual(all.slice(0, 3));
  });

  it('tells a view at once that a picture it could not load is not coming, and waits for one still on its way', async () => {
    const { loader, answer } = heldNetwork([A, B]);
    void loader.loadAll();
    await flushPromises();
    await answer(A, false);
    await expect(loader.whenSettled(A, true)).resolves.toBe(false);
    const forB = loader.whenSettled(B, false);
    await answer(B);
    await expect(forB).resolves.toBe(true);
  });
});

