// Loads the app's own pictures ahead of the screens that draw them, each once, in the order they
// are asked for (one a view shows now goes ahead of those loaded for later), a few at a time, and
// again when the connection returns for those that could not be loaded. Screens that drew a
// picture before it arrived hear when it has. While something the user waits for is loading
// (home's first designs), it holds back: one picture at a time, and only those views show now,
// so that the two do not share the link evenly.
import { logLine } from '@/platform/log';

/** Loads the picture at `url` and holds it for the session; resolves whether it arrived. */
export type LoadPicture = (url: string) => Promise<boolean>;
/** Calls `listener` each time the connection comes back; returns the cancel function. */
export type OnReconnect = (listener: () => void) => () => void;

/** At most this many at once, as many as a browser opens to one host, when views wait for them. */
const AT_ONCE = 6;
/** Loaded for later: a few at once, which keeps the link and leaves room for anything asked meanwhile. */
const AHEAD_AT_ONCE = 3;
/** While held back: what views show, one at a time, and nothing for later. */
const AT_ONCE_HELD = 1;

interface Waiting {
  url: string;
  settled: Promise<boolean>;
  settle: (arrived: boolean) => void;
}

export class BundledPictureLoader {
  private loaded = new Set<string>();
  private failed = new Set<string>();
  private running = new Map<string, Promise<boolean>>();
  /** Pictures views wait for, then those loaded ahead, each in the order asked for. */
  private wanted: Waiting[] = [];
  private ahead: Waiting[] = [];
  private holds = 0;
  private listeners = new Map<string, Set<() => void>>();
  private watching: (() => void) | null = null;

  constructor(
    private urls: readonly string[],
    private load: LoadPicture,
    private onReconnect: OnReconnect,
  ) {}

  /** Loads every picture not loaded yet; resolves once each has arrived or failed. */
  loadAll(): Promise<void> {
    return this.loadSome(this.urls);
  }

  /** Loads the pictures at `urls` not loaded yet, after those asked for before; resolves once each has arrived or failed. */
  async loadSome(urls: readonly string[]): Promise<void> {
    await Promise.all(urls.map((url) => this.ask(url, false)));
    if (this.failed.size === 0) {
      this.watching?.();
      this.watching = null;
    } else if (!this.watching) {
      // The next time the connection is there, the missing ones are tried again.
      this.watching = this.onReconnect(() => void this.loadSome([...this.failed]));
    }
  }

  /**
   * Resolves once the picture at `url` has arrived (true) or this loader could not load it
   * (false, at once for one that failed before). `wanted`: a view shows it now, so it goes ahead
   * of those loaded for later.
   */
  whenSettled(url: string, wanted: boolean): Promise<boolean> {
    if (this.failed.has(url)) return Promise.resolve(false);
    return this.ask(url, wanted);
  }

  isLoaded(url: string): boolean {
    return this.loaded.has(url);
  }

  /** Holds the loading back (what views show, one at a time) until the returned function is called. */
  holdBack(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.pump();
    };
  }

  /**
   * Calls `listener` when the picture at `url` arrives from now on (never for one that is already
   * here: a view that failed to draw that one would only fail again); returns the cancel function.
   */
  onArrival(url: string, listener: () => void): () => void {
    if (this.loaded.has(url)) return () => undefined;
    const set = this.listeners.get(url) ?? new Set();
    this.listeners.set(url, set);
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  private ask(url: string, wanted: boolean): Promise<boolean> {
    if (this.loaded.has(url)) return Promise.resolve(true);
    const already = this.running.get(url);
    if (already) return already;
    const inWanted = this.wanted.find((waiting) => waiting.url === url);
    if (inWanted) return inWanted.settled;
    const aheadAt = this.ahead.findIndex((waiting) => waiting.url === url);
    if (aheadAt >= 0) {
      const waiting = this.ahead[aheadAt];
      if (wanted) {
        this.wanted.push(...this.ahead.splice(aheadAt, 1));
        this.pump();
      }
      return waiting.settled;
    }
    let settle: (arrived: boolean) => void = () => undefined;
    const settled = new Promise<boolean>((resolve) => (settle = resolve));
    (wanted ? this.wanted : this.ahead).push({ url, settled, settle });
    this.failed.delete(url);
    this.pump();
    return settled;
  }

  private pump() {
    for (;;) {
      const held = this.holds > 0;
      const atOnce = held ? AT_ONCE_HELD : this.wanted.length ? AT_ONCE : AHEAD_AT_ONCE;
      if (this.running.size >= atOnce) return;
      // Held back, only what a view shows now goes on.
      const next = this.wanted.shift() ?? (held ? undefined : this.ahead.shift());
      if (!next) return;
      this.start(next);
    }
  }

  private start({ url, settle }: Waiting) {
    const task = this.load(url)
      .catch(() => false)
      .then((arrived) => {
        this.running.delete(url);
        if (arrived) {
          this.loaded.add(url);
          const waiting = this.listeners.get(url);
          this.listeners.delete(url);
          waiting?.forEach((listener) => listener());
        } else {
          this.failed.add(url);
          logLine(`Picture could not be loaded: ${url}`);
        }
        settle(arrived);
        this.pump();
        return arrived;
      });
    this.running.set(url, task);
  }
}
