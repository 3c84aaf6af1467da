/*
 * Creates iframe web views and ties each one's disposal to its handle.
 */
import { IframeWebView } from './iframe_web_view';
import type { WebViewHandle, WebViewOptions, WebViewService } from './web_view_service';

/** Web views drawn as iframes. */
export class IframeWebViewService implements WebViewService {
  create(host: HTMLElement, options: WebViewOptions): WebViewHandle {
    const view = new IframeWebView(host, options);
    // Runs before `start`, which reports progress at once, so the owner has the controller first.
    options.callbacks.onWebViewCreated?.(view);
    view.start();
    return { controller: view, dispose: () => view.dispose() };
  }
}
