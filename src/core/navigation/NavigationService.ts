// The navigation stack: pushes by route name with a named transition, closes with a result,
// dialogs as routes, one drawer per screen, and the system back routed through the same close path.
import type { ReactElement } from 'react';

import { describeError, logLine } from '@/platform/log';

import type { PushArgs, PushOptions, RouteName, RouteTable, Transition } from './routeTable';

interface RouteBase {
  readonly key: string;
  readonly element: ReactElement;
  /** Set once the route has been closed; it stays drawn until its exit transition ends. */
  closing: boolean;
  /** Set once the entrance transition has finished. */
  entered: boolean;
  resolve(result: unknown): void;
}

export interface PageRoute extends RouteBase {
  readonly kind: 'page';
  /** "/" + the screen's name, or "" for an unnamed page. */
  readonly name: string;
  readonly transition: Transition;
  drawerOpen: boolean;
  /** A finger is dragging this page away from the left edge (iOS back): the page below shows. */
  swipingBack: boolean;
  /**
   * Whether the page is drawn with its transitions: every pushed page once the animated view
   * is installed, never the root. Fixed for the page's life, since another view would remount it.
   */
  readonly moves: boolean;
}

export interface DialogRoute extends RouteBase {
  readonly kind: 'dialog';
  readonly barrierDismissible: boolean;
}

export type Route = PageRoute | DialogRoute;

interface DialogOptions {
  /** A tap outside the dialog closes it with no result (default true). */
  barrierDismissible?: boolean;
}

interface BackInterceptor {
  run(): void;
  /** The handler closes its route (with a result of its own); false when it keeps the route. */
  closesRoute: boolean;
}

export interface BackInterceptorOptions {
  /** The handler ends by closing the route, so the back swipe may drag it away (default false). */
  closesRoute?: boolean;
}

/** @internal The app uses the one `navigation`; tests make their own. */
export class NavigationService {
  private routes: Route[] = [];
  private snapshot: readonly Route[] = [];
  private listeners = new Set<() => void>();
  private interceptors = new Map<string, BackInterceptor>();
  private nextKey = 0;
  private root: { name: string; element: ReactElement } | undefined;
  private pagesMove = false;
  private table: RouteTable | undefined;
  private loader: (() => Promise<RouteTable>) | undefined;
  private tableLoading: Promise<void> | undefined;
  private tableLoaded!: () => void;
  /** Resolves once the route table is there (at once when it was installed directly). */
  readonly routesReady: Promise<void> = new Promise((resolve) => {
    this.tableLoaded = resolve;
  });

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Every route still drawn, closing ones included, bottom first. */
  getSnapshot = (): readonly Route[] => this.snapshot;

  /** The routes that are open (not closing), bottom first. */
  get stack(): readonly Route[] {
    return this.routes.filter((route) => !route.closing);
  }

  /** The name of the full screen on top; dialogs, drawers and notices do not change it. */
  get currentRouteName(): string {
    const pages = this.stack.filter((route): route is PageRoute => route.kind === 'page');
    return pages.length ? pages[pages.length - 1].name : '';
  }

  /** Installs the route table: every name a screen can be pushed by, with its builder. */
  setRoutes(table: RouteTable): void {
    this.table = table;
    this.tableLoaded();
  }

  /** Says where the route table comes from; `loadRoutes` fetches it. */
  setRouteLoader(load: () => Promise<RouteTable>): void {
    this.loader = load;
  }

  /**
   * Loads the route table (on the web the screens after the splash gate are a chunk of their
   * own). A failed load (a dropped connection) is tried again; a second call changes nothing.
   */
  loadRoutes(): Promise<void> {
    const load = this.loader;
    if (this.table || !load) return this.routesReady;
    this.tableLoading ??= (async () => {
      for (let attempt = 1; !this.table; attempt += 1) {
        try {
          this.setRoutes(await load());
        } catch (error) {
          logLine(`Start-up: loading the app's screens failed (${describeError(error)}), attempt ${attempt}`);
          await new Promise((resolve) => setTimeout(resolve, Math.min(5000, 500 * attempt)));
        }
      }
    })();
    return this.tableLoading;
  }

  /** Pages pushed from now on are drawn with their transitions (see pageView). */
  movePages(): void {
    this.pagesMove = true;
  }

  /** Starts the stack with its root screen, named `name`. */
  setRoot(name: string, element: ReactElement): void {
    this.root = { name, element };
    this.routes = [];
    this.interceptors.clear();
    this.addPage(element, name, 'default', true);
  }

  /**
   * A fresh start: every route closes at once (pushers get no result) and the root screen is
   * drawn anew, as on a cold start of the app.
   */
  restart(): void {
    const root = this.root;
    if (!root) return;
    const closed = this.routes;
    this.setRoot(root.name, root.element);
    closed.forEach((route) => route.resolve(undefined));
  }

  /** Whether `key` is the route at the bottom of the stack, which is never closed. */
  isRoot(key: string): boolean {
    return this.routes[0]?.key === key;
  }

  /**
   * Pushes the screen of route `name`, built with the route's parameters. A push whose route
   * name equals the current one is ignored and gives no result. Before the route table has
   * arrived (only at start-up) the push waits for it.
   */
  push<N extends RouteName>(name: N, ...[options]: PushArgs<N>): Promise<unknown> {
    if (name === this.currentRouteName) return Promise.resolve(undefined);
    const table = this.table;
    if (!table) return this.routesReady.then(() => this.push(name, ...([options] as PushArgs<N>)));
    const build = table[name] as ((params: unknown) => ReactElement) | undefined;
    if (!build) throw new Error(`No screen is registered for the route ${name}`);
    const { transition = 'default', params } = (options ?? {}) as PushOptions & { params?: unknown };
    return this.addPage(build(params), name, transition, false);
  }

  /** Pushes a page without a route name; while it is on top the current route name is "". */
  pushUnnamed<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return this.addPage(element, '', options.transition ?? 'default', false) as Promise<T | undefined>;
  }

  showDialog<T = unknown>(element: ReactElement, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.routes.push({
        kind: 'dialog',
        key: this.makeKey(),
        element,
        barrierDismissible: options.barrierDismissible ?? true,
        closing: false,
        entered: false,
        resolve: resolve as (result: unknown) => void,
      });
      this.emit();
    });
  }

  /**
   * Closes the top route with an optional result. While the top screen's drawer is open, only
   * the drawer closes. The root is never closed. Returns whether anything was closed.
   */
  pop(result?: unknown): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.kind === 'page' && top.drawerOpen) {
      top.drawerOpen = false;
      this.emit();
      return true;
    }
    if (this.stack.length <= 1) return false;
    top.closing = true;
    this.interceptors.delete(top.key);
    this.emit();
    top.resolve(result);
    return true;
  }

  /**
   * The system back (Android's back button, the browser's back). Returns false when there is
   * nothing left to close, so the platform may leave the app.
   */
  handleSystemBack(): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.kind === 'dialog') return this.pop(undefined);
    if (top.drawerOpen) return this.pop();
    const interceptor = this.interceptors.get(top.key);
    if (interceptor) {
      interceptor.run();
      return true;
    }
    return this.pop();
  }

  /**
   * Whether the system back on page `key` would close it, so a finger may drag it away: it is
   * the open page on top, not the root, its drawer is closed, and no interceptor keeps it.
   */
  canSwipeBack(key: string): boolean {
    const top = this.top();
    if (top?.key !== key || top.kind !== 'page' || top.drawerOpen || this.stack.length <= 1) return false;
    return this.interceptors.get(key)?.closesRoute ?? true;
  }

  /** A back swipe on `key` started (the page below is drawn) or ended without closing. */
  setSwipingBack(key: string, swiping: boolean): void {
    this.setPageFlag(key, 'swipingBack', swiping);
  }

  /** A tap on a dialog's barrier. */
  dismissDialog(key: string): void {
    const top = this.top();
    if (top?.key === key && top.kind === 'dialog' && top.barrierDismissible) this.pop(undefined);
  }

  /** While set, the system back on this route calls `interceptor` instead of closing it. */
  setBackInterceptor(key: string, run: (() => void) | undefined, options: BackInterceptorOptions = {}): void {
    const couldSwipe = this.canSwipeBack(key);
    if (run) this.interceptors.set(key, { run, closesRoute: options.closesRoute ?? false });
    else this.interceptors.delete(key);
    // Whether the page may be swiped away depends on it; nothing else drawn does.
    if (this.canSwipeBack(key) !== couldSwipe) this.emit();
  }

  setDrawerOpen(key: string, open: boolean): void {
    this.setPageFlag(key, 'drawerOpen', open);
  }

  /** Sets one of a page's flags, telling the listeners only when it changed. */
  private setPageFlag(key: string, flag: 'drawerOpen' | 'swipingBack', value: boolean): void {
    const route = this.routes.find((candidate) => candidate.key === key);
    if (route?.kind !== 'page' || route[flag] === value) return;
    route[flag] = value;
    this.emit();
  }

  isOpen(key: string): boolean {
    return this.stack.some((route) => route.key === key);
  }

  /** Called by the host when a route's entrance transition has finished. */
  markEntered(key: string): void {
    const route = this.routes.find((candidate) => candidate.key === key);
    if (!route || route.entered) return;
    route.entered = true;
    this.emit();
  }

  /** Called by the host when a closed route's exit transition has finished. */
  finishClose(key: string): void {
    const before = this.routes.length;
    this.routes = this.routes.filter((route) => !(route.key === key && route.closing));
    if (this.routes.length !== before) this.emit();
  }

  private top(): Route | undefined {
    const open = this.stack;
    return open[open.length - 1];
  }

  private addPage(element: ReactElement, name: string, transition: Transition, entered: boolean): Promise<unknown> {
    return new Promise((resolve) => {
      this.routes.push({
        kind: 'page',
        key: this.makeKey(),
        element,
        name,
        transition,
        drawerOpen: false,
        swipingBack: false,
        moves: !entered && this.pagesMove,
        closing: false,
        entered,
        resolve,
      });
      this.emit();
    });
  }

  private makeKey(): string {
    this.nextKey += 1;
    return `route-${this.nextKey}`;
  }

  private emit(): void {
    // Routes are mutable records; the snapshot holds copies so React sees every change.
    this.snapshot = this.routes.map((route) => ({ ...route }));
    this.listeners.forEach((listener) => listener());
  }
}

export const navigation = new NavigationService();
