import {
  initialFrameLoadState,
  nextFrameLoadState,
  type FrameLoadEffect,
  type FrameLoadEvent,
  type FrameLoadState,
} from './frame_load_state';
import { loadPackagedPage } from './packaged_page_loader';
import { probeReachability } from './reachability_probe';
import { createWebViewFrame } from './web_view_frame';
import type { NavigationAction, NavigationKind, WebViewController, WebViewOptions } from './web_view_service';

/** A page that has neither loaded nor been found unreachable by then counts as a failed load. */
export const LOAD_TIMEOUT_MS = 30_000;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The script written in front of every packaged page (see that file), relative to the app's base. */
const BRIDGE_PATH = 'assets/web_view_bridge.js';
/** The page that hosts packaged pages under a policy of their own (see that file), relative to the app's base. */
const PACKAGED_FRAME_PATH = 'assets/web_view_frame.html';

/** The frame being loaded or shown, with what belongs to it. */
interface ShownFrame {
  readonly element: HTMLIFrameElement;
  readonly url: string;
  state: FrameLoadState;
  /** Releases the frame's listeners, timer and requests. */
  readonly release: () => void;
}

/**
 * One web view. Its history is its own list of addresses: every page is shown in a fresh frame, so the
 * app's session history is left alone. Every frame is sandboxed with an opaque origin and cannot reach
 * the app, packaged pages included. A packaged page is read by the web view (so that the app's offline
 * cache serves it too) and handed to its frame (see `loadPackagedPage`) behind the bridge script
 * (`public/assets/web_view_bridge.js`), which hands the navigations the page starts (link clicks, form
 * submissions) to `shouldOverrideUrlLoading` by message, as the page's own script may; messages count
 * only from the frame's own window while it shows the page it was given. Whether a page of another
 * origin can be reached is told by a request of its own to the address (a refused or failed connection
 * rejects it), and a page that has not loaded after `LOAD_TIMEOUT_MS` counts as failed. Each frame's
 * loading follows `FrameLoadState`.
 */
export class IframeWebView implements WebViewController {
  private readonly entries: string[] = [];
  private index = -1;
  /** The frame in view. */
  private frame: HTMLIFrameElement | null = null;
  /** The frame being loaded or shown (the one in view, or the one that will replace it). */
  private current: ShownFrame | null = null;
  /** Frames of other origins may navigate themselves; those steps are kept in the app's session history. */
  private selfNavigations = 0;
  /** Steps of the frame ahead of the one shown, after going back inside it. */
  private selfForward = 0;
  /** The session history's length when the frame last settled on a page. */
  private historyLength = 0;
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly origin: string = window.location.origin,
    private readonly baseUrl: string = document.baseURI,
  ) {}

  start(): void {
    this.push(this.resolve(this.options.initialUrl));
  }

  async reload(): Promise<void> {
    if (this.index < 0) return;
    const current = this.current;
    if (
      this.selfNavigations > 0 &&
      this.frame &&
      current?.state.kind === 'settled' &&
      current.state.walk !== 'reloadBack' &&
      current.state.walk !== 'reloadForward'
    ) {
      // The frame shows a page it navigated to by itself, whose address cannot be read from here. One of
      // its own steps back and forward again loads that page anew and leaves the history as it was.
      this.dispatch(current, { kind: 'walk', walk: 'reloadBack' });
      this.options.callbacks.onProgressChanged?.(this, 10);
      window.history.back();
      return;
    }
    this.show(this.entries[this.index]);
  }

  async loadFile(assetFilePath: string): Promise<void> {
    this.push(new URL(assetFilePath.replace(/^\/+/, ''), this.baseUrl).href);
  }

  async getUrl(): Promise<string | null> {
    return this.index >= 0 ? this.entries[this.index] : null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const available = steps < 0 ? this.index + this.selfNavigations : this.entries.length - 1 - this.index;
    return steps !== 0 && Math.abs(steps) <= available;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!(await this.canGoBackOrForward(steps))) return;
    if (steps < 0 && this.selfNavigations > 0) {
      const inFrame = Math.min(-steps, this.selfNavigations);
      if (inFrame === -steps) {
        // The frame's own steps live in the app's session history; going back there loads the frame again.
        this.selfNavigations -= inFrame;
        this.selfForward += inFrame;
        if (this.current) this.dispatch(this.current, { kind: 'walk', walk: 'traverse' });
        window.history.go(-inFrame);
        return;
      }
      steps += this.selfNavigations;
    }
    this.index += steps;
    this.show(this.entries[this.index]);
  }

  dispose(): void {
    this.disposed = true;
    this.current?.release();
    this.current = null;
    this.frame?.remove();
    this.frame = null;
  }

  /** Addresses without a scheme are packaged files, relative to the app's base. */
  private resolve(address: string): string {
    if (SCHEME.test(address)) {
      try {
        return new URL(address).href;
      } catch {
        return address;
      }
    }
    return new URL(address.replace(/^\/+/, ''), this.baseUrl).href;
  }

  private push(url: string): void {
    this.entries.splice(this.index + 1, this.entries.length, url);
    this.index = this.entries.length - 1;
    this.show(url);
  }

  private show(url: string): void {
    if (this.disposed) return;
    this.current?.release();
    this.current = null;
    this.selfNavigations = 0;
    this.selfForward = 0;
    const { callbacks } = this.options;
    const parsed = parseUrl(url);
    callbacks.onProgressChanged?.(this, 10);
    if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
      queueMicrotask(() => {
        if (!this.disposed && this.entries[this.index] === url)
          callbacks.onLoadError?.(this, url, 'Unsupported address');
      });
      return;
    }

    const element = createWebViewFrame(this.options.title, this.options.javaScriptEnabled !== false);
    const cleanups: (() => void)[] = [];
    const abort = new AbortController();
    cleanups.push(() => abort.abort());
    const shown: ShownFrame = {
      element,
      url,
      state: initialFrameLoadState,
      release: () => {
        for (const cleanup of cleanups.splice(0)) cleanup();
        // A frame that never got shown goes with its listeners.
        if (element !== this.frame) element.remove();
      },
    };
    this.current = shown;

    const timer = window.setTimeout(
      () => this.dispatch(shown, { kind: 'fail' }, 'The page took too long to answer'),
      LOAD_TIMEOUT_MS,
    );
    cleanups.push(() => window.clearTimeout(timer));
    const onLoad = () => {
      if (shown.state.kind === 'loading') window.clearTimeout(timer);
      this.dispatch(shown, { kind: 'load' });
    };
    const listenForLoads = () => {
      element.addEventListener('load', onLoad);
      cleanups.push(() => element.removeEventListener('load', onLoad));
    };
    const failWith = (error: unknown) => {
      if (!abort.signal.aborted) this.dispatch(shown, { kind: 'fail' }, errorMessage(error));
    };

    if (parsed.origin === this.origin) {
      // A packaged page: the frame's loads count from the moment it has been handed the page's document.
      cleanups.push(this.listen(shown));
      const setting = {
        bridgeUrl: new URL(BRIDGE_PATH, this.baseUrl).href,
        frameUrl: new URL(PACKAGED_FRAME_PATH, this.baseUrl).href,
        scripts: this.options.javaScriptEnabled !== false,
      };
      loadPackagedPage(element, this.host, url, setting, abort.signal).then(() => {
        if (abort.signal.aborted) return;
        listenForLoads();
        this.dispatch(shown, { kind: 'reachable' });
      }, failWith);
    } else {
      listenForLoads();
      element.src = url;
      probeReachability(url, abort.signal).then(() => this.dispatch(shown, { kind: 'reachable' }), failWith);
      this.host.appendChild(element);
    }
  }

  /** Moves a frame's load state on and carries out what the transition asks for. */
  private dispatch(shown: ShownFrame, event: FrameLoadEvent, failure = ''): void {
    if (this.disposed || shown !== this.current) return;
    const { state, effect } = nextFrameLoadState(shown.state, event);
    shown.state = state;
    this.apply(shown, effect, failure);
  }

  private apply(shown: ShownFrame, effect: FrameLoadEffect, failure: string): void {
    const { callbacks } = this.options;
    switch (effect) {
      case 'none':
        return;
      case 'progress':
        callbacks.onProgressChanged?.(this, 50);
        return;
      case 'failed':
        this.reveal(shown.element);
        callbacks.onLoadError?.(this, shown.url, failure);
        return;
      case 'stepForward':
        window.history.forward();
        return;
      case 'navigatedByItself':
        this.countStepInFrame();
        this.historyLength = window.history.length;
        break;
      case 'traversed':
        this.historyLength = window.history.length;
        break;
      case 'loaded':
        this.historyLength = window.history.length;
        this.reveal(shown.element);
        break;
      case 'reloaded':
        break;
    }
    callbacks.onProgressChanged?.(this, 100);
    callbacks.onLoadStop?.(this, shown.url);
  }

  /**
   * Counts a page load the frame made without the app: a link or form of the page, or the browser's own
   * back or forward walking the frame's steps. The page's address cannot be read, so the session
   * history's length tells them apart: a new step changes it, a walk or a replaced page does not. Where
   * that leaves a doubt, fewer steps are counted, since going back further than the frame's own steps
   * would take the whole app back.
   */
  private countStepInFrame(): void {
    if (window.history.length !== this.historyLength) {
      this.selfNavigations++;
      this.selfForward = 0;
    } else if (this.selfNavigations > 0) {
      this.selfNavigations--;
      this.selfForward++;
    } else if (this.selfForward > 0) {
      this.selfNavigations++;
      this.selfForward--;
    }
  }

  /** Shows a frame that has settled, in place of the one shown before. */
  private reveal(frame: HTMLIFrameElement): void {
    if (this.frame && this.frame !== frame) this.frame.remove();
    this.frame = frame;
    frame.style.opacity = '1';
  }

  /**
   * Hears a packaged page (its bridge or its own script): navigations it asks for are offered to the
   * callback (allowed ones become new history entries), a pull from the top asks for a refresh. Only
   * messages sent by the frame's own window count, while it shows the document written into it: not a
   * page it navigated to by itself, nor a frame inside it.
   */
  private listen(shown: ShownFrame): () => void {
    const frame = shown.element;
    const onMessage = (event: MessageEvent) => {
      if (this.disposed || event.source === null || event.source !== frame.contentWindow) return;
      if (shown.state.kind === 'settled' && !shown.state.ownDocument) return;
      const data = event.data as BridgeMessage | null;
      if (typeof data !== 'object' || data === null) return;
      if (data.type === 'pull') {
        if (frame === this.frame) this.options.pullToRefresh?.beginRefreshing();
        return;
      }
      const url = data.url;
      if (data.type !== 'navigate' || typeof url !== 'string') return;
      const kind: NavigationKind = data.kind === 'form' || data.kind === 'location' ? data.kind : 'link';
      void this.offer(frame, url, kind, () => {
        if (typeof data.form === 'number') {
          // A posted form is let go by the page itself, which then loads the answer in its frame.
          frame.contentWindow?.postMessage({ type: 'submit', form: data.form }, '*');
        } else {
          this.push(this.resolve(url));
        }
      });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }

  private async offer(frame: HTMLIFrameElement, url: string, kind: NavigationKind, proceed: () => void) {
    if (frame !== this.frame) return;
    const decide = this.options.callbacks.shouldOverrideUrlLoading;
    const policy = decide ? await decide(this, { url, kind } satisfies NavigationAction) : 'allow';
    if (policy !== 'allow' || this.disposed || frame !== this.frame) return;
    proceed();
  }
}

function parseUrl(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What a packaged page's bridge (or the page's own script) sends. */
interface BridgeMessage {
  readonly type?: string;
  readonly url?: unknown;
  readonly kind?: unknown;
  readonly form?: unknown;
}
