// Which network pictures are already loaded, so a screen can show one at once instead of a
// loading indicator, and one preload per URL however many screens ask for it at the same time.
// The pictures themselves live in the picture loader's own caches: on a device's disk once
// pre-loaded, and in memory at the size of the views that show them; on the web the browser's
// HTTP cache serves repeats, so sources carry no headers.
import { describeError, logLine } from '@/platform/log';

const loaded = new Set<string>();
const inFlight = new Map<string, Promise<void>>();
const sources = new Map<string, { readonly uri: string }>();

/** Whether the picture at `url` has been loaded in this process. */
export function isPictureCached(url: string | undefined): boolean {
  return url !== undefined && loaded.has(url);
}

/** Records a picture that a view has just drawn. */
export function markPictureLoaded(url: string): void {
  loaded.add(url);
}

/**
 * Loads the picture at `url` with `fetchPicture` (which tells whether it arrived), once for
 * overlapping asks. Never rejects: a picture that cannot be loaded is written to the log, and the
 * next ask tries again.
 */
export function preloadOnce(url: string, fetchPicture: (url: string) => Promise<boolean>): Promise<void> {
  if (loaded.has(url)) return Promise.resolve();
  const running = inFlight.get(url);
  if (running) return running;
  const task = (async () => {
    try {
      if (await fetchPicture(url)) loaded.add(url);
      else logLine(`Picture could not be loaded: ${url}`);
    } catch (error) {
      logLine(`Picture could not be loaded: ${url} (${describeError(error)})`);
    } finally {
      inFlight.delete(url);
    }
  })();
  inFlight.set(url, task);
  return task;
}

/**
 * The one source object for `url`, shared by every view that shows it: a new object per render
 * would make the loader treat each render as a new picture.
 */
export function pictureSourceFor(url: string): { readonly uri: string } {
  let source = sources.get(url);
  if (!source) {
    source = Object.freeze({ uri: url });
    sources.set(url, source);
  }
  return source;
}

/**
 * Tests: forget everything loaded.
 * @internal
 */
export function resetPictureCacheForTests(): void {
  loaded.clear();
  inFlight.clear();
  sources.clear();
}
