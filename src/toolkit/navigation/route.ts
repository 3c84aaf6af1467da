import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** An entry that a route removes before it is popped itself (an open drawer, for example). */
export interface LocalHistoryEntry {
  onRemove?(): void;
}

/** Answers true when it handled the back request itself. */
export type BackHandler = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of a navigator's stack. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  navigator: NavigatorState | null = null;
  /** An opaque route hides the routes below it; a dialog route does not. */
  abstract readonly opaque: boolean;
  private readonly localHistory: LocalHistoryEntry[] = [];
  private readonly backHandlers: BackHandler[] = [];
  private resolvePopped!: (result: unknown) => void;
  /** Completes with the pop result once the route has left the stack. */
  readonly popped: Promise<T | undefined> = new Promise<T | undefined>(
    (resolve) => (this.resolvePopped = resolve as (result: unknown) => void),
  );
  private page: ReactNode | undefined;
  private built = false;
  private params: Readonly<Record<string, string>> = {};

  constructor(readonly settings: RouteSettings = {}) {}

  /** Builds the route's content; called once, the first time the route is shown. */
  protected abstract build(): ReactNode;

  get content(): ReactNode {
    if (!this.built) {
      this.page = this.build();
      this.built = true;
    }
    return this.page;
  }

  /**
   * What the page shows beyond its route, as the parameters of its address (the photo on screen in a
   * pager, say); empty for most pages.
   */
  get addressParams(): Readonly<Record<string, string>> {
    return this.params;
  }

  /** Sets the page's address parameters; the navigator tells its address listeners when they changed. */
  setAddressParams(params: Readonly<Record<string, string>>): void {
    const keys = Object.keys(params);
    if (keys.length === Object.keys(this.params).length && keys.every((key) => this.params[key] === params[key]))
      return;
    this.params = { ...params };
    this.navigator?.addressChanged();
  }

  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  get isActive(): boolean {
    return this.navigator?.history.includes(this) ?? false;
  }

  get willHandlePopInternally(): boolean {
    return this.localHistory.length > 0;
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): void {
    this.localHistory.push(entry);
    this.navigator?.changed();
  }

  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const index = this.localHistory.indexOf(entry);
    if (index < 0) return;
    this.localHistory.splice(index, 1);
    entry.onRemove?.();
    this.navigator?.changed();
  }

  /** Registers a handler that runs instead of a pop while this route is on top; the innermost wins. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    this.navigator?.changed();
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
      this.navigator?.changed();
    };
  }

  /** Offers a back request to the registered handlers, innermost first. */
  async handleBack(): Promise<boolean> {
    for (const handler of [...this.backHandlers].reverse()) {
      if (await handler()) return true;
    }
    return false;
  }

  get hasBackHandlers(): boolean {
    return this.backHandlers.length > 0;
  }

  /** Removes the newest local history entry when there is one (answering false), else completes the route. */
  didPop(result: T | undefined): boolean {
    const entry = this.localHistory.pop();
    if (entry) {
      entry.onRemove?.();
      return false;
    }
    this.resolvePopped(result);
    return true;
  }

  toString(): string {
    return `${this.constructor.name}(${this.settings.name ?? 'anonymous'})`;
  }
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;

  constructor(
    private readonly builder: () => ReactNode,
    settings?: RouteSettings,
  ) {
    super(settings);
  }

  protected build(): ReactNode {
    return this.builder();
  }
}

export interface DialogRouteOptions {
  /** Whether a tap outside the dialog closes it. */
  readonly barrierDismissible?: boolean;
  readonly settings?: RouteSettings;
}

/** A modal dialog shown over the current page; `pop` closes it. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;

  constructor(
    private readonly builder: () => ReactNode,
    options: DialogRouteOptions = {},
  ) {
    super(options.settings);
    this.barrierDismissible = options.barrierDismissible ?? true;
  }

  protected build(): ReactNode {
    return this.builder();
  }
}
