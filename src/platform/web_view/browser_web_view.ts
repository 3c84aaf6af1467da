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
/** How far the top of a page must be pulled down to ask for a refresh. */
const PULL_THRESHOLD_PX = 80;

/** Flags of a frame showing another origin: it runs scripts and forms but gets an opaque origin of its own. */
const CROSS_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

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
 * app's session history is left alone. A frame of the app's own origin has every navigation it starts
 * (links, forms, location changes) intercepted and offered to `shouldOverrideUrlLoading`; a frame of
 * another origin is sandboxed with an opaque origin and cannot reach the app. Whether a page of another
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
    if (this.index >= 0) this.show(this.entries[this.index]);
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
    if (!sameOrigin) {
      frame.setAttribute(
        'sandbox',
        this.options.javaScriptEnabled === false ? 'allow-forms allow-popups' : CROSS_ORIGIN_SANDBOX,
      );
    } else if (this.options.javaScriptEnabled === false) {
      frame.setAttribute('sandbox', 'allow-same-origin');
    }
    frame.style.cssText =
      'position:absolute;inset:0;width:100%;height:100%;border:0;display:block;background:transparent;opacity:0';
    frame.src = url;

    const cleanups: (() => void)[] = [];
    let settled = false;
    let reachable = sameOrigin;
    let loaded = false;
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
      if (sameOrigin) {
        const document = readableDocument(frame);
        if (!document) {
          fail('The page could not be loaded');
          return;
        }
        cleanups.push(this.intercept(frame, document));
      }
      finish();
    };
    frame.addEventListener('load', onLoad);
    cleanups.push(() => frame.removeEventListener('load', onLoad));

    if (!sameOrigin) {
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
    }

    this.host.appendChild(frame);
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

  /** Offers every navigation the page starts to the callback; allowed ones become new history entries. */
  private intercept(frame: HTMLIFrameElement, document: Document): () => void {
    const view = frame.contentWindow;
    if (!view) return () => {};
    const offer = async (url: string, kind: NavigationKind, proceed?: () => void) => {
      const decide = this.options.callbacks.shouldOverrideUrlLoading;
      const policy = decide ? await decide(this, { url, kind } satisfies NavigationAction) : 'allow';
      if (policy !== 'allow' || this.disposed || frame !== this.frame) return;
      if (proceed) proceed();
      else this.navigateFromPage(frame, url);
    };

    const onClick = (event: MouseEvent) => {
      if (
        event.defaultPrevented ||
        event.button !== 0 ||
        event.metaKey ||
        event.ctrlKey ||
        event.shiftKey ||
        event.altKey
      )
        return;
      const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]') as
        HTMLAnchorElement | HTMLAreaElement | null;
      if (!anchor || anchor.hasAttribute('download')) return;
      const raw = (anchor.getAttribute('href') ?? '').trim();
      // A script link is the page's own code, not a navigation.
      if (/^javascript:/i.test(raw)) return;
      event.preventDefault();
      // Keep the address as written when it names its own scheme: parsing would lower-case it.
      void offer(SCHEME.test(raw) ? raw : anchor.href, 'link');
    };

    let allowNextNavigation = false;
    const onSubmit = (event: SubmitEvent) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement;
      const action = new URL(form.getAttribute('action') || document.URL, document.baseURI);
      event.preventDefault();
      if ((event.submitter?.getAttribute('formmethod') ?? form.method).toLowerCase() === 'post') {
        void offer(action.href, 'form', () => {
          allowNextNavigation = true;
          form.submit();
        });
        return;
      }
      action.search = new URLSearchParams(
        new FormData(form, event.submitter) as unknown as Record<string, string>,
      ).toString();
      void offer(action.href, 'form');
    };

    // The Navigation API reports location changes a page makes; browsers without it only get links and forms.
    const navigation = (view as Window & { navigation?: Navigation }).navigation;
    const onNavigate = (event: NavigateEvent) => {
      if (allowNextNavigation) {
        allowNextNavigation = false;
        return;
      }
      // Jumps inside the document (anchors, history API) and downloads are not page loads.
      if (event.navigationType === 'traverse' || event.navigationType === 'reload' || !event.cancelable) return;
      if (event.destination.sameDocument || event.downloadRequest !== null) return;
      event.preventDefault();
      void offer(event.destination.url, event.formData ? 'form' : 'location');
    };

    let pullStart: number | null = null;
    const scrollTop = () => document.scrollingElement?.scrollTop ?? 0;
    const onTouchStart = (event: TouchEvent) => {
      pullStart = event.touches.length === 1 && scrollTop() <= 0 ? event.touches[0].clientY : null;
    };
    const onTouchEnd = (event: TouchEvent) => {
      const end = event.changedTouches[0]?.clientY;
      if (pullStart !== null && end !== undefined && end - pullStart >= PULL_THRESHOLD_PX && scrollTop() <= 0) {
        this.options.pullToRefresh?.beginRefreshing();
      }
      pullStart = null;
    };

    view.addEventListener('click', onClick);
    view.addEventListener('submit', onSubmit);
    navigation?.addEventListener('navigate', onNavigate);
    document.addEventListener('touchstart', onTouchStart, { passive: true });
    document.addEventListener('touchend', onTouchEnd, { passive: true });
    return () => {
      view.removeEventListener('click', onClick);
      view.removeEventListener('submit', onSubmit);
      navigation?.removeEventListener('navigate', onNavigate);
      document.removeEventListener('touchstart', onTouchStart);
      document.removeEventListener('touchend', onTouchEnd);
    };
  }

  /** An allowed navigation of a page: a jump inside the same document stays in it, anything else is a new entry. */
  private navigateFromPage(frame: HTMLIFrameElement, address: string): void {
    const url = this.resolve(address);
    const current = new URL(this.entries[this.index]);
    const next = parseUrl(url);
    if (
      next &&
      next.hash &&
      next.origin === current.origin &&
      next.pathname === current.pathname &&
      next.search === current.search
    ) {
      this.entries[this.index] = url;
      frame.contentWindow?.location.replace(url);
      return;
    }
    this.push(url);
  }
}

function parseUrl(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The frame's document when the app may read it; null for an error page the browser drew instead. */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const document = frame.contentDocument;
    if (!document || document.URL === 'about:blank') return null;
    return document;
  } catch {
    return null;
  }
}
