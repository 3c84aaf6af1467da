import type {
  NavigationAction,
  NavigationKind,
  WebViewController,
  WebViewHandle,
  WebViewOptions,
  WebViewService,
} from './web_view_service';

/** A page that has neither loaded nor been found unreachable by then counts as a failed load. */
export const LOAD_TIMEOUT_MS = 30_000;

/**
 * Flags of every frame: it runs scripts and forms but gets an opaque origin of its own, so it can neither
 * read the app's document or storage nor navigate the app's window. Packaged pages are sandboxed too.
 */
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
/** The same without scripts, for a web view that has JavaScript switched off. */
const SANDBOX_WITHOUT_SCRIPTS = 'allow-forms allow-popups allow-popups-to-escape-sandbox';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The script written in front of every packaged page (see that file), relative to the app's base. */
const BRIDGE_PATH = 'assets/web_view_bridge.js';

/** Web views drawn as iframes. */
export class IframeWebViewService implements WebViewService {
  create(host: HTMLElement, options: WebViewOptions): WebViewHandle {
    const view = new IframeWebView(host, options);
    options.callbacks.onWebViewCreated?.(view);
    view.start();
    return { controller: view, dispose: () => view.dispose() };
  }
}

/**
 * One web view. Its history is its own list of addresses: every page is shown in a fresh frame, so the
 * app's session history is left alone. Every frame is sandboxed with an opaque origin and cannot reach
 * the app, packaged pages included. A packaged page is read by the web view (so that the app's offline
 * cache serves it too) and written into its frame behind the bridge script
 * (`public/assets/web_view_bridge.js`), which hands the navigations the page starts (link clicks, form
 * submissions) to `shouldOverrideUrlLoading` by message, as the page's own script may; messages count
 * only from the frame's own window while it shows the page it was given. Whether a page of another
 * origin can be reached is told by a request of its own to the address (a refused or failed connection
 * rejects it), and a page that has not loaded after `LOAD_TIMEOUT_MS` counts as failed.
 */
export class IframeWebView implements WebViewController {
  private readonly entries: string[] = [];
  private index = -1;
  private frame: HTMLIFrameElement | null = null;
  /** Releases what belongs to the frame being loaded or shown (listeners, timers, the probe). */
  private releaseFrame: (() => void) | null = null;
  /** Frames of other origins may navigate themselves; those steps are kept in the app's session history. */
  private selfNavigations = 0;
  /** Steps of the frame ahead of the one shown, after going back inside it. */
  private selfForward = 0;
  /** The session history's length when the frame last settled on a page. */
  private historyLength = 0;
  private traversingInFrame = false;
  /** A reload of a page the frame navigated to by itself: one step back, then forward again. */
  private reloadInFrame: 'back' | 'forward' | null = null;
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
    if (this.selfNavigations > 0 && this.frame && !this.reloadInFrame) {
      // The frame shows a page it navigated to by itself, whose address cannot be read from here. One of
      // its own steps back and forward again loads that page anew and leaves the history as it was.
      this.reloadInFrame = 'back';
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
        this.traversingInFrame = true;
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
    this.releaseFrame?.();
    this.releaseFrame = null;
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

  private sameOrigin(url: URL): boolean {
    return url.origin === this.origin;
  }

  private show(url: string): void {
    if (this.disposed) return;
    this.releaseFrame?.();
    this.selfNavigations = 0;
    this.selfForward = 0;
    this.traversingInFrame = false;
    this.reloadInFrame = null;
    const { callbacks } = this.options;
    const parsed = parseUrl(url);
    callbacks.onProgressChanged?.(this, 10);
    if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
      this.releaseFrame = null;
      queueMicrotask(() => {
        if (!this.disposed && this.entries[this.index] === url)
          callbacks.onLoadError?.(this, url, 'Unsupported address');
      });
      return;
    }
    const sameOrigin = this.sameOrigin(parsed);
    const frame = document.createElement('iframe');
    frame.title = this.options.title;
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.setAttribute('allow', '');
    frame.setAttribute('sandbox', this.options.javaScriptEnabled === false ? SANDBOX_WITHOUT_SCRIPTS : SANDBOX);
    frame.style.cssText =
      'position:absolute;inset:0;width:100%;height:100%;border:0;display:block;background:transparent;opacity:0';

    const cleanups: (() => void)[] = [];
    let settled = false;
    let reachable = false;
    let loaded = false;
    /** Whether the frame still shows the page it was given (not one it navigated to by itself). */
    let ownDocument = true;
    const fail = (message: string) => {
      if (settled || this.disposed) return;
      settled = true;
      this.reveal(frame);
      callbacks.onLoadError?.(this, url, message);
    };
    const finish = () => {
      if (settled || this.disposed || !loaded || !reachable) return;
      settled = true;
      this.historyLength = window.history.length;
      this.reveal(frame);
      callbacks.onProgressChanged?.(this, 100);
      callbacks.onLoadStop?.(this, url);
    };
    const timer = window.setTimeout(() => fail('The page took too long to answer'), LOAD_TIMEOUT_MS);
    cleanups.push(() => window.clearTimeout(timer));

    const onLoad = () => {
      if (this.disposed) return;
      if (settled) {
        ownDocument = false;
        if (this.reloadInFrame === 'back') {
          this.reloadInFrame = 'forward';
          window.history.forward();
          return;
        }
        if (this.reloadInFrame === 'forward') {
          this.reloadInFrame = null;
          callbacks.onProgressChanged?.(this, 100);
          callbacks.onLoadStop?.(this, url);
          return;
        }
        // A later load is the page navigating itself (or going back inside itself).
        if (this.traversingInFrame) this.traversingInFrame = false;
        else this.countStepInFrame();
        this.historyLength = window.history.length;
        callbacks.onProgressChanged?.(this, 100);
        callbacks.onLoadStop?.(this, url);
        return;
      }
      loaded = true;
      window.clearTimeout(timer);
      finish();
    };
    frame.addEventListener('load', onLoad);
    cleanups.push(() => frame.removeEventListener('load', onLoad));

    if (sameOrigin) {
      // A packaged page is read here (through the app's offline cache when there is no network) and written
      // into its frame, behind the bridge; the frame joins the page once it has its document.
      cleanups.push(this.listen(frame, () => ownDocument));
      const abort = new AbortController();
      cleanups.push(() => abort.abort());
      fetch(url, { credentials: 'same-origin', signal: abort.signal })
        .then((response) => response.text())
        .then(
          (html) => {
            if (abort.signal.aborted || this.disposed) return;
            reachable = true;
            // The address stays on the frame for people and tests; the written document takes precedence.
            frame.setAttribute('src', url);
            frame.srcdoc = packagedDocument(html, url, new URL(BRIDGE_PATH, this.baseUrl).href);
            this.host.appendChild(frame);
          },
          (error: unknown) => {
            if (abort.signal.aborted) return;
            this.host.appendChild(frame);
            fail(`The page could not be loaded: ${String(error)}`);
          },
        );
    } else {
      frame.src = url;
      if (typeof navigator !== 'undefined' && navigator.onLine === false) {
        queueMicrotask(() => fail('No connection'));
      } else {
        const abort = new AbortController();
        cleanups.push(() => abort.abort());
        fetch(url, {
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          redirect: 'follow',
          signal: abort.signal,
        }).then(
          () => {
            reachable = true;
            if (!loaded && !settled) callbacks.onProgressChanged?.(this, 50);
            finish();
          },
          (error: unknown) => {
            if (!abort.signal.aborted) fail(`The page could not be reached: ${String(error)}`);
          },
        );
      }
      this.host.appendChild(frame);
    }

    this.releaseFrame = () => {
      for (const cleanup of cleanups.splice(0)) cleanup();
      // A frame that never got shown goes with its listeners.
      if (frame !== this.frame) frame.remove();
    };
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
  private listen(frame: HTMLIFrameElement, ownDocument: () => boolean): () => void {
    const onMessage = (event: MessageEvent) => {
      if (this.disposed || event.source === null || event.source !== frame.contentWindow || !ownDocument()) return;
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

/** What a packaged page's bridge (or the page's own script) sends. */
interface BridgeMessage {
  readonly type?: string;
  readonly url?: unknown;
  readonly kind?: unknown;
  readonly form?: unknown;
}

/**
 * A packaged page as it is written into its frame. The frame's document inherits the app's content
 * security policy, which allows scripts from the app's own files only: so the page gets a base address
 * (its relative addresses keep working), the bridge as a script file in front, and its style elements
 * as templates the bridge applies as style sheets (style sheets made by script are not held to the
 * policy's inline-style rule).
 */
export function packagedDocument(html: string, url: string, bridgeUrl: string): string {
  const head = `<base href="${attribute(url)}"><script src="${attribute(bridgeUrl)}"></script>`;
  const styled = html.replace(
    /<style\b[^>]*>([\s\S]*?)<\/style>/gi,
    (_match, css: string) => `<template data-packaged-style>${css}</template>`,
  );
  const doctype = /^\s*<!doctype[^>]*>/i.exec(styled);
  return doctype ? `${doctype[0]}${head}${styled.slice(doctype[0].length)}` : `${head}${styled}`;
}

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
