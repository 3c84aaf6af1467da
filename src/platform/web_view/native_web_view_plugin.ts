import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** Where a native web view lies over the app's page, in CSS pixels of the page's viewport. */
export interface NativeWebViewFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** False while its place cannot be seen (another screen or a dialog is over it). */
  readonly visible: boolean;
}

export interface NativeWebViewTarget {
  /** The web view's id, chosen by the page when it creates it. */
  readonly id: string;
}

export interface NativeWebViewEvents {
  progress: NativeWebViewTarget & { readonly progress: number };
  loadStop: NativeWebViewTarget & { readonly url: string };
  loadError: NativeWebViewTarget & { readonly url: string; readonly message: string };
  /** A navigation the page started (link, redirect); the native view cancelled it and waits for `loadUrl`. */
  navigation: NativeWebViewTarget & { readonly url: string; readonly redirect: boolean };
  /** The user pulled the page down past the threshold. */
  refresh: NativeWebViewTarget;
}

/**
 * The app's native web view plugin ("NativeWebView", NativeWebViewPlugin.java): Android web views laid
 * over the app's own page, each in a pull-to-refresh container. Every navigation a page starts is
 * cancelled and reported as a `navigation` event; the page loads it with `loadUrl` when link routing
 * allows it.
 */
export interface NativeWebViewPlugin {
  create(
    options: NativeWebViewTarget &
      NativeWebViewFrame & { url: string; javaScriptEnabled: boolean; pullToRefresh: boolean },
  ): Promise<void>;
  setFrame(options: NativeWebViewTarget & NativeWebViewFrame): Promise<void>;
  loadUrl(options: NativeWebViewTarget & { url: string }): Promise<void>;
  reload(options: NativeWebViewTarget): Promise<void>;
  /** Stops the pull-to-refresh indicator. */
  endRefreshing(options: NativeWebViewTarget): Promise<void>;
  getUrl(options: NativeWebViewTarget): Promise<{ url?: string | null }>;
  canGoBackOrForward(options: NativeWebViewTarget & { steps: number }): Promise<{ value: boolean }>;
  goBackOrForward(options: NativeWebViewTarget & { steps: number }): Promise<void>;
  destroy(options: NativeWebViewTarget): Promise<void>;
  addListener<E extends keyof NativeWebViewEvents>(
    eventName: E,
    listener: (event: NativeWebViewEvents[E]) => void,
  ): Promise<PluginListenerHandle>;
}

let plugin: NativeWebViewPlugin | undefined;

/** The plugin's binding, registered on first use. */
export function nativeWebViewPlugin(): NativeWebViewPlugin {
  return (plugin ??= registerPlugin<NativeWebViewPlugin>('NativeWebView'));
}
