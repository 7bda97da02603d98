// Loads every design of one category, page after page, as soon as its screen opens, and tells
// the screen about each change. No drawing here: MehndiDesignPage reads the snapshot.
import { queryConnectivity as platformQueryConnectivity, type ConnectivityStatus } from '@/platform/connectivity';
import { httpGet, type HttpGet, type HttpResponse } from '@/platform/http';
import { describeError, logLine } from '@/platform/log';

import { CONTENT_SERVER_URL } from './contentServer';
import { categoryDesignsUrl, decodeBody, FEED_TIMEOUT_MS, parseDesignArray, type DesignEntry } from './feed';
import { SeenDesigns } from './SeenDesigns';

/**
 * The most pages one category loads: 20,000 designs at WordPress's ten a page. A server whose
 * pages never run out would otherwise be asked for ever, the list growing without end.
 */
const MAX_PAGES = 2_000;

export interface CategoryDesignSnapshot {
  /** The loader's own list, handed by reference: it only grows, and the viewer sees later pages. */
  readonly designs: DesignEntry[];
  /** Changes with every append, so a redraw notices a longer `designs` (the same array). */
  readonly designCount: number;
  /** The next page to request. */
  readonly page: number;
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  /** Whether the device was online at the connectivity check (true until it answers). */
  readonly isConnected: boolean;
}

export interface CategoryDesignLoaderOptions {
  get?: HttpGet;
  queryConnectivity?: () => Promise<ConnectivityStatus>;
  baseUrl?: string;
}

type Fields = Omit<CategoryDesignSnapshot, 'designs' | 'designCount'>;

export class CategoryDesignLoader {
  readonly designs: DesignEntry[] = [];
  page = 1;
  isLoading = false;
  hasMore = true;
  isConnected = true;

  private readonly get: HttpGet;
  private readonly queryConnectivity: () => Promise<ConnectivityStatus>;
  private readonly baseUrl: string;
  private started = false;
  private closed = false;
  /** Cancels the request in flight when the screen closes. */
  private cancel = new AbortController();
  private listeners = new Set<() => void>();
  private snapshot: CategoryDesignSnapshot;
  /** The designs appended so far, to notice a page that brings none we have not seen. */
  private readonly seen = new SeenDesigns(this.designs);

  constructor(
    readonly categoryId: number,
    options: CategoryDesignLoaderOptions = {},
  ) {
    this.get = options.get ?? httpGet;
    this.queryConnectivity = options.queryConnectivity ?? platformQueryConnectivity;
    this.baseUrl = options.baseUrl ?? CONTENT_SERVER_URL;
    this.snapshot = this.takeSnapshot();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): CategoryDesignSnapshot => this.snapshot;

  /** The screen was created: check the connection once and load every page, waiting for neither. */
  start(): void {
    if (this.started && !this.closed) return;
    this.started = true;
    // A screen shown again after a close (React's strict mode does this) takes up where it was.
    if (this.closed) this.cancel = new AbortController();
    this.closed = false;
    void this.checkConnectivity();
    void this.fetchAllDesigns();
  }

  /**
   * The screen is closing: the request in flight is cancelled (a server that never answers must
   * not keep a connection), nothing more is requested and nobody is told about changes from now on.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.cancel.abort();
  }

  async checkConnectivity(): Promise<void> {
    let status: ConnectivityStatus;
    try {
      status = await this.queryConnectivity();
    } catch {
      return; // no answer: the flag keeps its value
    }
    if (this.closed) return;
    this.update({ isConnected: status !== 'none' });
  }

  /**
   * Requests page after page until one is empty, answers other than 200, or fails (a page with
   * no whole answer within FEED_TIMEOUT_MS fails). Never fails itself. Two more ends, each with
   * a log line, for servers that would never let it stop: a page that brings no design earlier
   * pages did not (a cache that ignores ?page) is not appended and ends the loading, and so does
   * page MAX_PAGES, after it is appended.
   */
  async fetchAllDesigns(): Promise<void> {
    if (this.isLoading || !this.isConnected) return;
    this.update({ isLoading: true });
    try {
      while (this.hasMore) {
        const page = this.page;
        let response: HttpResponse;
        try {
          response = await this.get(categoryDesignsUrl(this.categoryId, page, this.baseUrl), {
            signal: this.cancel.signal,
            timeoutMs: FEED_TIMEOUT_MS,
          });
        } catch (error) {
          if (this.closed) return this.stopAfterClose(page);
          throw error;
        }
        if (this.closed) return this.stopAfterClose(page);
        if (response.status !== 200) {
          this.update({ hasMore: false });
          break;
        }
        const elements = parseDesignArray(decodeBody(response.header('content-type'), response.body));
        if (elements.length > 0 && !this.seen.admit(elements)) {
          logLine(`Category ${this.categoryId}: page ${page} brings no design that earlier pages did not; loading stopped`);
          this.update({ hasMore: false });
          break;
        }
        // The page goes in whole: a design that a shifted page repeats stays beside the new ones.
        // One by one: spreading a very large page into push() can overflow the call stack.
        // Unchecked, even an element that is no object: every reader narrows what it reads.
        for (const element of elements) this.designs.push(element as DesignEntry);
        if (elements.length > 0 && page >= MAX_PAGES) {
          logLine(`Category ${this.categoryId}: page ${page} is the last a category loads; loading stopped`);
          this.update({ hasMore: false });
          break;
        }
        this.update(elements.length === 0 ? { hasMore: false } : { page: page + 1 });
      }
    } catch (error) {
      logLine(describeError(error));
      this.update({ hasMore: false });
    } finally {
      this.update({ isLoading: false });
    }
  }

  private stopAfterClose(page: number): void {
    logLine(`Category ${this.categoryId}: screen closed while page ${page} was loading; loading stopped`);
    this.update({ hasMore: false });
  }

  private update(changes: Partial<Fields>): void {
    Object.assign(this, changes);
    const next = this.takeSnapshot();
    const previous = this.snapshot;
    const changed = (Object.keys(next) as (keyof CategoryDesignSnapshot)[]).some((key) => next[key] !== previous[key]);
    if (!changed) return;
    this.snapshot = next;
    if (!this.closed) this.listeners.forEach((listener) => listener());
  }

  private takeSnapshot(): CategoryDesignSnapshot {
    const { designs, page, isLoading, hasMore, isConnected } = this;
    return Object.freeze({ designs, designCount: designs.length, page, isLoading, hasMore, isConnected });
  }
}
