// Loads every one of the app's own pictures once, and again when the connection returns for
// those that could not be loaded. Screens that drew a picture before it arrived hear when it has.
import { logLine } from '@/platform/log';

/** Loads the picture at `url` and holds it for the session; resolves whether it arrived. */
export type LoadPicture = (url: string) => Promise<boolean>;
/** Calls `listener` each time the connection comes back; returns the cancel function. */
export type OnReconnect = (listener: () => void) => () => void;

export class BundledPictureLoader {
  private loaded = new Set<string>();
  private running = new Map<string, Promise<boolean>>();
  private listeners = new Map<string, Set<() => void>>();
  private watching: (() => void) | null = null;

  constructor(
    private urls: readonly string[],
    private load: LoadPicture,
    private onReconnect: OnReconnect,
  ) {}

  /** Loads every picture not loaded yet; resolves once each has arrived or failed. */
  async loadAll(): Promise<void> {
    const outcomes = await Promise.all(this.urls.map((url) => this.loadOne(url)));
    if (outcomes.every(Boolean)) {
      this.watching?.();
      this.watching = null;
    } else if (!this.watching) {
      // The next time the connection is there, the missing ones are tried again.
      this.watching = this.onReconnect(() => void this.loadAll());
    }
  }

  isLoaded(url: string): boolean {
    return this.loaded.has(url);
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

  private loadOne(url: string): Promise<boolean> {
    if (this.loaded.has(url)) return Promise.resolve(true);
    const already = this.running.get(url);
    if (already) return already;
    const task = this.load(url)
      .catch(() => false)
      .then((arrived) => {
        this.running.delete(url);
        if (!arrived) {
          logLine(`Picture could not be loaded: ${url}`);
          return false;
        }
        this.loaded.add(url);
        const waiting = this.listeners.get(url);
        this.listeners.delete(url);
        waiting?.forEach((listener) => listener());
        return true;
      });
    this.running.set(url, task);
    return task;
  }
}
