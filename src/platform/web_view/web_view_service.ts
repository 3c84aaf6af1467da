/** How a navigation was started inside a page. */
export type NavigationKind = 'link' | 'form' | 'location' | 'other';

/** A navigation a page asks for; offered to `shouldOverrideUrlLoading` before it happens. */
export interface NavigationAction {
  readonly url: string;
  readonly kind: NavigationKind;
}

export type NavigationActionPolicy = 'allow' | 'cancel';

/** The operations of one web view, handed out when it has been created. */
export interface WebViewController {
  /** Loads the current page again. */
  reload(): Promise<void>;
  /** Loads a file packaged with the app (a path relative to the app's base) as a new history entry. */
  loadFile(assetFilePath: string): Promise<void>;
  /** The address of the current history entry, or null before the first load. */
  getUrl(): Promise<string | null>;
  /** Whether the history holds an entry `steps` away from the current one (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

export interface WebViewCallbacks {
  onWebViewCreated?(controller: WebViewController): void;
  /** Loading progress, 0 to 100; 100 when the page has loaded. */
  onProgressChanged?(controller: WebViewController, progress: number): void;
  onLoadStop?(controller: WebViewController, url: string): void;
  /**
   * The page could not be reached (no answer, refused connection, timeout), or a packaged page was answered
   * with an HTTP error. A page of another origin that answers with an HTTP error page has loaded.
   */
  onLoadError?(controller: WebViewController, url: string, message: string): void;
  /**
   * Offered every navigation a packaged page starts (links, forms, location changes) before it happens;
   * `cancel` keeps the page as it is. Pages of other origins are not asked: they navigate themselves.
   */
  shouldOverrideUrlLoading?(
    controller: WebViewController,
    action: NavigationAction,
  ): Promise<NavigationActionPolicy> | NavigationActionPolicy;
}

export interface WebViewOptions {
  /** An absolute web address, or the path of a packaged file relative to the app's base. */
  readonly initialUrl: string;
  /** The frame's accessible name. */
  readonly title: string;
  readonly javaScriptEnabled?: boolean;
  readonly callbacks: WebViewCallbacks;
  /** Pulling the top of a page past the threshold calls its `beginRefreshing`. */
  readonly pullToRefresh?: { beginRefreshing(): void };
}

/** A web view placed in the page; `dispose` removes it and releases its timers and listeners. */
export interface WebViewHandle {
  readonly controller: WebViewController;
  dispose(): void;
}

/** Embedded web views: pages shown in a frame with their own history. */
export interface WebViewService {
  /** Creates a web view inside `host` and starts loading `initialUrl`. */
  create(host: HTMLElement, options: WebViewOptions): WebViewHandle;
}
