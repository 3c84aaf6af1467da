import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { PageRoute, type Route, type RouteSettings } from './route';
import { nextFrameDrawn } from '../frame_scheduler';

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
}

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

export interface NavigatorOptions {
  readonly routes: ReadonlyMap<string, RouteBuilder>;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  /** Animates page changes (and hero flights) with view transitions where the browser has them. */
  readonly animate?: boolean;
}

interface ViewTransition {
  readonly ready: Promise<void>;
  readonly finished: Promise<void>;
  readonly updateCallbackDone: Promise<void>;
}

interface ViewTransitionDocument {
  startViewTransition?: (update: () => void) => ViewTransition;
}

/**
 * A stack of routes with named routes, observers, local history entries and back handling.
 * Changes are applied at once; the view is told through `subscribe`.
 */
export class NavigatorState {
  private readonly stack: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly addressListeners = new Set<() => void>();
  private readonly routes: ReadonlyMap<string, RouteBuilder>;
  observers: readonly NavigatorObserver[];
  private readonly animate: boolean;
  private revision = 0;
  /** Settles once the last page change has been drawn and its animation has ended; null when none is under way. */
  private settling: Promise<void> | null = null;

  constructor(options: NavigatorOptions) {
    this.routes = options.routes;
    this.observers = options.observers ?? [];
    this.animate = options.animate ?? false;
    void this.pushNamed(options.initialRoute);
  }

  get history(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get version(): number {
    return this.revision;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    route.navigator = this;
    this.stack.push(route);
    this.changed(route.opaque);
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return route.popped;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.namedRoute<T>(name, args));
  }

  /** The page route registered under `name`, made but not pushed. */
  namedRoute<T>(name: string, args?: unknown): PageRoute<T> {
    const builder = this.routes.get(name);
    if (!builder) throw new Error(`No route named "${name}" is registered`);
    const settings = { name, arguments: args };
    return new PageRoute<T>(() => builder(settings), settings);
  }

  /**
   * Whether `route` is the page on top: on the stack with no page above it (dialogs above it do not
   * count). A screen that asked for a push and is no longer on top has been left, and its push is dropped.
   */
  isOnTop(route: Route | undefined): boolean {
    if (!route) return false;
    const index = this.stack.indexOf(route);
    return index >= 0 && this.stack.slice(index + 1).every((above) => !above.opaque);
  }

  canPop(): boolean {
    const top = this.currentRoute;
    return this.stack.length > 1 || (top?.willHandlePopInternally ?? false);
  }

  /** Pops the top route's newest local history entry, or else the top route itself. */
  pop<T>(result?: T): void {
    const route = this.currentRoute as Route<T> | undefined;
    if (!route) return;
    if (!route.didPop(result)) {
      this.changed(false);
      return;
    }
    this.stack.pop();
    route.navigator = null;
    this.changed(route.opaque);
    const previous = this.currentRoute;
    for (const observer of this.observers) observer.didPop?.(route as Route, previous);
  }

  /** Removes a route wherever it is in the stack (used for dialogs closed by their own controls). */
  removeRoute(route: Route): void {
    if (route === this.currentRoute) {
      this.pop();
      return;
    }
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.stack.splice(index, 1);
    route.didPop(undefined);
    route.navigator = null;
    this.changed(false);
  }

  /** Whether a back request would do anything: a back handler runs or something can be popped. */
  get handlesBack(): boolean {
    return (this.currentRoute?.hasBackHandlers ?? false) || this.canPop();
  }

  /**
   * A back request: the top route's back handlers run first; otherwise the top route (or its local
   * history entry) is popped when possible. Answers whether anything handled the request.
   */
  async maybePop(): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    if (await route.handleBack()) return true;
    if (route !== this.currentRoute) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Follows changes of the routes' address parameters (which the view does not draw). */
  subscribeAddress = (listener: () => void): (() => void) => {
    this.addressListeners.add(listener);
    return () => {
      this.addressListeners.delete(listener);
    };
  };

  /** Tells the address listeners that a route on the stack changed its address parameters. */
  addressChanged(): void {
    for (const listener of [...this.addressListeners]) listener();
  }

  /** Tells the view that the stack or a route's local history changed. */
  changed(pageChange = false): void {
    this.revision++;
    const notify = () => {
      for (const listener of [...this.listeners]) listener();
    };
    const doc = (typeof document === 'undefined' ? undefined : document) as ViewTransitionDocument | undefined;
    // Nothing is on screen before the view subscribes, so the initial route is never animated.
    if (pageChange && this.animate && this.listeners.size > 0 && doc?.startViewTransition && !prefersReducedMotion()) {
      const transition = doc.startViewTransition(() => flushSync(notify));
      // A page change that comes before the last one's animation has run skips that animation (its
      // promises reject with "Transition was skipped"); the change itself is applied either way.
      const [, finished] = [transition.ready, transition.finished, transition.updateCallbackDone].map((done) =>
        done?.catch(() => {}),
      );
      this.settleAfter(finished ?? Promise.resolve());
    } else {
      notify();
      if (pageChange && this.listeners.size > 0) this.settleAfter(nextFrameDrawn());
    }
  }

  /**
   * Runs `work` in a later task: once the page change under way (started in this task or before) has been
   * drawn and its animation has ended, or in the next task when none is. Work that the new page covers,
   * such as a drawer closing under it, then does not delay the new page's first frames. Answers a
   * function that cancels the work.
   */
  afterPageChange(work: () => void): () => void {
    let cancelled = false;
    const run = () => {
      if (!cancelled) work();
    };
    const timer = setTimeout(() => {
      const settling = this.settling;
      if (settling) void settling.then(() => setTimeout(run));
      else run();
    });
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }

  /** Marks a page change under way until `done` (which never rejects) has settled. */
  private settleAfter(done: Promise<unknown>): void {
    const settling: Promise<void> = done.then(() => {
      if (this.settling === settling) this.settling = null;
    });
    this.settling = settling;
  }
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
