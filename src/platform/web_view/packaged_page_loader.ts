/** Where a packaged page goes in its frame, and how. */
export interface PackagedPageSetting {
  /** The bridge script written in front of the page. */
  readonly bridgeUrl: string;
  /** The page that hosts packaged pages under a policy of their own (`public/assets/web_view_frame.html`). */
  readonly frameUrl: string;
  /** Whether the frame runs scripts (the web view's JavaScript setting). */
  readonly scripts: boolean;
}

/**
 * Loads a packaged page into its frame. The page is read here, by the app's page, so that the app's
 * offline cache serves it too; the frame is appended to `host` to receive it. Resolves once the frame has
 * been handed the page's document (its next load is the page's); rejects with the reason when the page
 * cannot be read or is answered with an HTTP error (the frame is appended all the same, to be shown in
 * its place). Once `signal` is aborted the frame is left alone.
 *
 * With scripts on, the frame loads the hosting page by its own address (the page's address as its
 * fragment, for people and tests) and is sent the page's document once it says it is ready: the page
 * then runs under the hosting page's policy, its own inline scripts included. A frame loaded by address
 * gets no service worker, since the sandbox gives it an opaque origin, so offline the hosting page does
 * not come: its frame loads without saying it is ready. The page is then written into the frame
 * (`srcdoc`), whose document inherits the app's policy: the page shows, with its styles, but its inline
 * scripts do not run. The same is done when scripts are off.
 */
export async function loadPackagedPage(
  frame: HTMLIFrameElement,
  host: HTMLElement,
  url: string,
  setting: PackagedPageSetting,
  signal: AbortSignal,
): Promise<void> {
  let html: string;
  try {
    const response = await fetch(url, { credentials: 'same-origin', signal });
    // A missing packaged file, or a server error, is a failed load, not a page to show.
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    html = await response.text();
  } catch (error) {
    if (!signal.aborted) host.appendChild(frame);
    throw new Error(`The page could not be loaded: ${String(error)}`, { cause: error });
  }
  if (signal.aborted) throw new Error('Aborted');
  if (setting.scripts) {
    const ready = await loadHostingPage(frame, host, `${setting.frameUrl}#${url}`, signal);
    if (ready && frame.contentWindow) {
      frame.contentWindow.postMessage(
        { type: 'document', html: packagedDocument(html, url, setting.bridgeUrl, 'inline') },
        '*',
      );
      return;
    }
  } else {
    // The address stays on the frame for people and tests; the written document takes precedence.
    frame.setAttribute('src', url);
  }
  frame.srcdoc = packagedDocument(html, url, setting.bridgeUrl, 'templates');
  if (!frame.isConnected) host.appendChild(frame);
}

/**
 * Loads the hosting page into `frame`: true once it has loaded having said it is ready, false when the
 * frame loaded something else (the browser's error page, offline). Rejects when `signal` is aborted.
 */
function loadHostingPage(
  frame: HTMLIFrameElement,
  host: HTMLElement,
  address: string,
  signal: AbortSignal,
): Promise<boolean> {
  return new Promise((resolve, reject) => {
    let ready = false;
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown } | null;
      if (event.source !== null && event.source === frame.contentWindow && data?.type === 'ready') ready = true;
    };
    const stop = () => {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      signal.removeEventListener('abort', onAbort);
    };
    const onLoad = () => {
      stop();
      resolve(ready);
    };
    const onAbort = () => {
      stop();
      reject(new Error('Aborted'));
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    signal.addEventListener('abort', onAbort);
    frame.src = address;
    host.appendChild(frame);
  });
}

/**
 * A packaged page as it is handed to its frame: with a base address (its relative addresses keep working)
 * and the bridge as a script file in front. Written straight into a frame (`templates`), the document
 * inherits the app's policy, which allows neither inline scripts nor inline styles: its style elements
 * become templates the bridge applies as style sheets (style sheets made by script are not held to the
 * policy's inline-style rule). In the hosting page (`inline`) they stay as they are.
 */
export function packagedDocument(html: string, url: string, bridgeUrl: string, styles: 'inline' | 'templates'): string {
  const head = `<base href="${attribute(url)}"><script src="${attribute(bridgeUrl)}"></script>`;
  const styled =
    styles === 'inline'
      ? html
      : html.replace(
          /<style\b[^>]*>([\s\S]*?)<\/style>/gi,
          (_match, css: string) => `<template data-packaged-style>${css}</template>`,
        );
  const doctype = /^\s*<!doctype[^>]*>/i.exec(styled);
  return doctype ? `${doctype[0]}${head}${styled.slice(doctype[0].length)}` : `${head}${styled}`;
}

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
