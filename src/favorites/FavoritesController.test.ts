import { setLogSink } from '@/platform/log';
import { PreferenceStore, type KeyValueBackend } from '@/platform/preferences';
import { nestedArrays, parseLikeHermes, READ_STEP_BY_STEP } from '@/test/hostileJson';

import { FavoritesController } from './FavoritesController';

// Where the favourites are stored (a stored name: renaming it would lose everyone's favourites).
const FAVORITES_KEY = 'favoriteImages';

/** A backend whose writes finish in an order the test chooses (as some platforms do). */
class SlowBackend implements KeyValueBackend {
  data = new Map<string, string>();
  pending: (() => void)[] = [];
  getItem = async (key: string) => this.data.get(key) ?? null;
  setItem = (key: string, value: string) =>
    new Promise<void>((resolve) => {
      this.pending.push(() => {
        this.data.set(key, value);
        resolve();
      });
    });
  /** Completes the waiting writes, newest first. */
  async flushReversed() {
    while (this.pending.length) {
      this.pending.pop()!();
      await Promise.resolve();
    }
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function start(backend: KeyValueBackend) {
  const store = PreferenceStore.load(backend, [FAVORITES_KEY]);
  const showMessage = jest.fn();
  const controller = new FavoritesController({ preferences: () => store, showMessage });
  controller.onInit();
  await flush();
  return { controller, showMessage };
}

function memoryBackend(initial: Record<string, unknown> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  return { data, getItem: async (k) => data.get(k) ?? null, setItem: async (k, v) => void data.set(k, v) };
}

describe('FavoritesController', () => {
  it('loads the stored list and keeps the order of adding across a restart', async () => {
    const backend = memoryBackend({ [FAVORITES_KEY]: ['https://a/1.jpg'] });
    const first = await start(backend);
    expect(first.controller.favorites).toEqual(['https://a/1.jpg']);
    await first.controller.toggleFavorite('https://a/2.jpg');
    await first.controller.toggleFavorite('https://a/0.jpg');
    await flush();
    const restarted = await start(backend);
    expect(restarted.controller.favorites).toEqual(['https://a/1.jpg', 'https://a/2.jpg', 'https://a/0.jpg']);
  });

  it('toggles twice back to the former list with both notices, and tells observers at once', async () => {
    const { controller, showMessage } = await start(memoryBackend());
    const seen: (readonly string[])[] = [];
    controller.subscribe(() => seen.push(controller.favorites));
    const toggled = controller.toggleFavorite('https://a/x.jpg');
    expect(seen).toEqual([['https://a/x.jpg']]);
    await toggled;
    await controller.toggleFavorite('https://a/x.jpg');
    expect(controller.favorites).toEqual([]);
    expect(showMessage.mock.calls).toEqual([['Added to Favorites'], ['Removed from Favorites']]);
  });

  it('treats URLs differing in case as two favourites', async () => {
    const { controller } = await start(memoryBackend());
    await controller.toggleFavorite('https://a/X.jpg');
    await controller.toggleFavorite('https://a/x.jpg');
    expect(controller.favorites).toEqual(['https://a/X.jpg', 'https://a/x.jpg']);
  });

  it('removing a missing URL changes nothing, tells nobody, shows nothing, and still writes', async () => {
    const backend = memoryBackend({ [FAVORITES_KEY]: ['https://a/1.jpg'] });
    const { controller, showMessage } = await start(backend);
    backend.data.delete(FAVORITES_KEY);
    const listener = jest.fn();
    controller.subscribe(listener);
    await controller.removeFromFavorites('https://a/none.jpg');
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalled();
    expect(JSON.parse(backend.data.get(FAVORITES_KEY)!)).toEqual(['https://a/1.jpg']);
  });

  it('stores exactly the last list after 100 quick toggles, whatever order the platform finishes writes in', async () => {
    const backend = new SlowBackend();
    const { controller } = await start(backend);
    const urls = Array.from({ length: 7 }, (_, i) => `https://a/${i}.jpg`);
    for (let i = 0; i < 100; i += 1) void controller.toggleFavorite(urls[(i * 3) % urls.length]);
    for (let round = 0; round < 200; round += 1) {
      await backend.flushReversed();
      await flush();
    }
    const restarted = await start(backend);
    expect(restarted.controller.favorites).toEqual(controller.favorites);
    expect(controller.favorites.length).toBeGreaterThan(0);
  });

  it.each([
    ['a JSON object', { a: 1 }],
    ['text that is not JSON', '{oops'],
  ])('starts empty with a log line when the stored value is %s', async (_name, stored) => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const { controller } = await start(memoryBackend({ [FAVORITES_KEY]: stored }));
    restore();
    expect(controller.favorites).toEqual([]);
    expect(lines).toHaveLength(1);
  });

  it('keeps the texts of a stored list with stray elements, logs once, and writes them back with the next change', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const backend = memoryBackend({ [FAVORITES_KEY]: ['https://a/1.jpg', 3, null, { url: 'x' }, 'https://a/2.jpg'] });
    const { controller } = await start(backend);
    await controller.toggleFavorite('https://a/3.jpg');
    restore();
    expect(controller.favorites).toEqual(['https://a/1.jpg', 'https://a/2.jpg', 'https://a/3.jpg']);
    expect(JSON.parse(backend.data.get(FAVORITES_KEY)!)).toEqual(controller.favorites);
    expect(lines).toEqual(['Preferences: "favoriteImages" held 3 entries that are not texts; they were dropped']);
  });

  describe.each<[string, () => void, string[]]>([
    ['read as V8 reads JSON (the web)', () => undefined, []],
    ['read as Hermes reads JSON (the phones: nothing nested 512 deep)', () => parseLikeHermes(), [READ_STEP_BY_STEP]],
  ])('a stored list with a stray element nested 100,000 deep, %s', (_engine, engine, engineLines) => {
    engine();
    it('keeps its texts, logs, and writes them back with the next change', async () => {
      const lines: string[] = [];
      const restore = setLogSink((line) => lines.push(line));
      const stored = `["https://a/1.jpg", ${nestedArrays(100_000)}, "https://a/2.jpg"]`;
      const backend = memoryBackend({ [FAVORITES_KEY]: stored });
      const { controller } = await start(backend);
      await controller.toggleFavorite('https://a/3.jpg');
      restore();
      expect(controller.favorites).toEqual(['https://a/1.jpg', 'https://a/2.jpg', 'https://a/3.jpg']);
      expect(backend.data.get(FAVORITES_KEY)).toBe('["https://a/1.jpg","https://a/2.jpg","https://a/3.jpg"]');
      expect(lines).toEqual([...engineLines, 'Preferences: "favoriteImages" held 1 entries that are not texts; they were dropped']);
    });
  });

  describe('when the list cannot be stored', () => {
    /** A backend that refuses writes while `full` is set, as a browser whose storage is full does. */
    function fullBackend() {
      const backend = { ...memoryBackend(), full: true };
      const setItem = backend.setItem;
      backend.setItem = async (key, value) => {
        if (backend.full) throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
        return setItem(key, value);
      };
      return backend;
    }

    it.each([
      ['a toggle', (c: FavoritesController) => c.toggleFavorite('https://a/2.jpg'), ['https://a/1.jpg', 'https://a/2.jpg']],
      ['a removal', (c: FavoritesController) => c.removeFromFavorites('https://a/1.jpg'), []],
    ])('keeps %s in memory, logs, and says it was not saved instead of the usual notice', async (_name, change, expected) => {
      const lines: string[] = [];
      const restore = setLogSink((line) => lines.push(line));
      const backend = fullBackend();
      backend.data.set(FAVORITES_KEY, JSON.stringify(['https://a/1.jpg']));
      const { controller, showMessage } = await start(backend);
      await change(controller);
      await flush();
      restore();
      expect(controller.favorites).toEqual(expected);
      expect(showMessage.mock.calls).toEqual([['Could not save your favorites']]);
      expect(lines).toEqual(['Preferences: write of "favoriteImages" failed (QuotaExceededError: The quota has been exceeded.)']);

      // Once there is room again, the next change stores the whole list, the kept change too.
      backend.full = false;
      await controller.toggleFavorite('https://a/9.jpg');
      expect(JSON.parse(backend.data.get(FAVORITES_KEY)!)).toEqual([...expected, 'https://a/9.jpg']);
      expect(showMessage).toHaveBeenLastCalledWith('Added to Favorites');
    });

    it('keeps the change in memory and says so when there is no store at all', async () => {
      const showMessage = jest.fn();
      const controller = new FavoritesController({ preferences: () => Promise.reject(new Error('no store')), showMessage });
      const restore = setLogSink(() => undefined);
      controller.onInit();
      await controller.toggleFavorite('https://a/1.jpg');
      restore();
      expect(controller.favorites).toEqual(['https://a/1.jpg']);
      expect(showMessage.mock.calls).toEqual([['Could not save your favorites']]);
    });
  });

  it("follows another tab's writes, so neither tab's favourite erases the other's", async () => {
    // One localStorage shared by two tabs; a write in one reaches the other as a storage event.
    const disk = memoryBackend();
    const tabs: ((key: string, raw: string | null) => void)[] = [];
    const tab = async () => {
      const index = tabs.length;
      tabs.push(() => undefined);
      const backend: KeyValueBackend = {
        getItem: disk.getItem,
        setItem: async (key, value) => {
          await disk.setItem(key, value);
          tabs.forEach((deliver, other) => other !== index && deliver(key, value));
        },
      };
      const store = PreferenceStore.load(backend, [FAVORITES_KEY], (listener) => {
        tabs[index] = listener;
        return () => undefined;
      });
      const controller = new FavoritesController({ preferences: () => store, showMessage: jest.fn() });
      controller.onInit();
      await flush();
      return controller;
    };
    const a = await tab();
    const b = await tab();
    const redrawn = jest.fn();
    b.subscribe(redrawn);

    await a.toggleFavorite('https://a/1.jpg');
    expect(b.favorites).toEqual(['https://a/1.jpg']);
    expect(redrawn).toHaveBeenCalled();
    await b.toggleFavorite('https://a/2.jpg');
    expect(a.favorites).toEqual(['https://a/1.jpg', 'https://a/2.jpg']);
    await a.removeFromFavorites('https://a/1.jpg');
    expect(b.favorites).toEqual(['https://a/2.jpg']);
    expect(JSON.parse(disk.data.get(FAVORITES_KEY)!)).toEqual(['https://a/2.jpg']);

    // Cleared storage (another tab cleared the site's data): both start over empty.
    tabs[0]('', null);
    expect(a.favorites).toEqual([]);
  });
});
