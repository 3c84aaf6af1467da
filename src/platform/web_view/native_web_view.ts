/*
 * Lays an Android web view over an element of the page and keeps the two in step through the
 * plugin. The constructor starts the setup at once: listeners are registered, the host is
 * measured, the native view is created, and only then is the host observed. Controller calls wait
 * on the promise of that setup, so they cannot reach the plugin before the view exists. Native
 * events come back through the listeners, are filtered by id and passed to the callbacks;
 * `dispose` ends both directions.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { developerLog } from '@/toolkit/logging';
import { nativeWebViewPlugin, type NativeWebViewFrame, type NativeWebViewPlugin } from './native_web_view_plugin';
import type { WebViewController, WebViewHandle, WebViewOptions, WebViewService } from './web_view_service';

/** Where the app's packaged files lie for a native web view: the shell's copy of the built app. */
export const PACKAGED_FILES_URL = 'file:///android_asset/public/';

/** `address` as the native web view loads it: absolute addresses as they are, packaged paths as files. */
export function nativePageUrl(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  return new URL(address.replace(/^\/+/, ''), PACKAGED_FILES_URL).href;
}

let nextId = 0;

/**
 * One native web view over `host`: it follows the host's place in the page (resizes, and screens or
 * dialogs that cover it, which make it inert or hidden) and hands its navigations to link routing.
 */
export class NativeWebView implements WebViewController {
  readonly id = `web_view_${++nextId}`;
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  private readonly ready: Promise<void>;
  /**
   * The last frame handed to the native side, which `place` compares with the new one; null until
   * the listeners are registered and the host is first measured.
   */
  private frame: NativeWebViewFrame | null = null;
  private readonly observers: { disconnect(): void }[] = [];
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly plugin: NativeWebViewPlugin = nativeWebViewPlugin(),
  ) {
    this.ready = this.start();
  }

  reload(): Promise<void> {
    return this.call((id) => this.plugin.reload({ id }));
  }

  loadFile(assetFilePath: string): Promise<void> {
    return this.call((id) => this.plugin.loadUrl({ id, url: nativePageUrl(assetFilePath) }));
  }

  async getUrl(): Promise<string | null> {
    await this.ready;
    return (await this.plugin.getUrl({ id: this.id })).url ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    await this.ready;
    return (await this.plugin.canGoBackOrForward({ id: this.id, steps })).value === true;
  }

  goBackOrForward(steps: number): Promise<void> {
    return this.call((id) => this.plugin.goBackOrForward({ id, steps }));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const observer of this.observers.splice(0)) observer.disconnect();
    window.removeEventListener('resize', this.place);
    // A registration may still be pending when the view is closed early, so removal is chained to
    // its promise.
    for (const listener of this.listeners.splice(0)) void listener.then((handle) => handle.remove()).catch(() => {});
    // Waiting for `ready` puts `destroy` after `create` even when the view is disposed during
    // setup. If setup failed, `destroy` is not sent and the setup error is logged.
    void this.ready.then(() => this.plugin.destroy({ id: this.id })).catch(this.log);
  }

  private async start(): Promise<void> {
    const { id, options, plugin } = this;
    const callbacks = options.callbacks;
    // Listeners belong to the plugin, not to one view, so each view picks out its own events by
    // id. The disposed check drops events that arrive while listener removal is still pending.
    const mine = (event: { id: string }) => event.id === id && !this.disposed;
    this.listeners.push(
      plugin.addListener('progress', (event) => {
        if (mine(event)) callbacks.onProgressChanged?.(this, event.progress);
      }),
      plugin.addListener('loadStop', (event) => {
        if (!mine(event)) return;
        void plugin.endRefreshing({ id }).catch(this.log);
        callbacks.onLoadStop?.(this, event.url);
      }),
      plugin.addListener('loadError', (event) => {
        if (!mine(event)) return;
        void plugin.endRefreshing({ id }).catch(this.log);
        callbacks.onLoadError?.(this, event.url, event.message);
      }),
      plugin.addListener('navigation', (event) => {
        if (mine(event)) void this.offer(event.url);
      }),
      plugin.addListener('refresh', (event) => {
        if (mine(event)) options.pullToRefresh?.beginRefreshing();
      }),
    );
    // All registrations finish before `create`, so the events of the first load find their
    // listeners.
    await Promise.all(this.listeners);
    this.frame = this.measure();
    await plugin.create({
      id,
      url: nativePageUrl(options.initialUrl),
      javaScriptEnabled: options.javaScriptEnabled ?? true,
      pullToRefresh: options.pullToRefresh !== undefined,
      ...this.frame,
    });
    // `dispose` has already run its cleanup by then; observing now would leave observers and a
    // resize listener that nothing removes.
    if (this.disposed) return;
    this.observe();
  }

  /** Link routing decides; an allowed navigation is loaded by the native view. */
  private async offer(url: string): Promise<void> {
    const policy = (await this.options.callbacks.shouldOverrideUrlLoading?.(this, { url, kind: 'link' })) ?? 'allow';
    // Link routing may take its time to answer, so the view can be gone by now. With no callback,
    // the policy is allow.
    if (policy === 'allow' && !this.disposed) await this.plugin.loadUrl({ id: this.id, url }).catch(this.log);
  }

  private observe(): void {
    window.addEventListener('resize', this.place);
    if (typeof ResizeObserver !== 'undefined') {
      const resize = new ResizeObserver(this.place);
      resize.observe(this.host);
      this.observers.push(resize);
    }
    if (typeof MutationObserver !== 'undefined') {
      const covered = new MutationObserver(this.place);
      // The whole document is watched because `inert` or `aria-hidden` on any ancestor covers the
      // host; changes elsewhere lead to an equal frame, and `place` then sends nothing.
      covered.observe(document.documentElement, {
        subtree: true,
        attributes: true,
        attributeFilter: ['inert', 'aria-hidden'],
      });
      this.observers.push(covered);
    }
  }

  private measure(): NativeWebViewFrame {
    const { left, top, width, height } = this.host.getBoundingClientRect();
    const visible =
      this.host.isConnected && width > 0 && height > 0 && this.host.closest('[inert], [aria-hidden="true"]') === null;
    return { x: left, y: top, width, height, visible };
  }

  /** Moves, resizes, shows or hides the native view when its host changed. */
  private readonly place = (): void => {
    if (this.disposed) return;
    const frame = this.measure();
    const last = this.frame;
    if (
      last &&
      last.visible === frame.visible &&
      last.x === frame.x &&
      last.y === frame.y &&
      last.width === frame.width &&
      last.height === frame.height
    ) {
      return;
    }
    this.frame = frame;
    void this.plugin.setFrame({ id: this.id, ...frame }).catch(this.log);
  };

  private async call(step: (id: string) => Promise<void>): Promise<void> {
    // A failed setup rejects here, so the caller sees its error; after disposal the step is
    // skipped and the promise still resolves.
    await this.ready;
    if (!this.disposed) await step(this.id);
  }

  private readonly log = (error: unknown): void => developerLog(`Native web view: ${String(error)}`, 'web_view');
}

/** Web views of the Android shell: native views over the page (see `NativeWebView`). */
export class NativeWebViewService implements WebViewService {
  constructor(private readonly plugin: () => NativeWebViewPlugin = nativeWebViewPlugin) {}

  create(host: HTMLElement, options: WebViewOptions): WebViewHandle {
    const view = new NativeWebView(host, options, this.plugin());
    // The callback gets the view while its setup is still pending; operations it starts at once
    // are held until the native view is created.
    options.callbacks.onWebViewCreated?.(view);
    return { controller: view, dispose: () => view.dispose() };
  }
}
