/**
 * Loads a packaged page into its frame. The page is read here, by the app's page (so that the app's
 * offline cache serves it too), and written into the frame behind the bridge script: the frame is
 * appended to `host` once it has its document. Resolves then; rejects with the reason when the page cannot
 * be read or is answered with an HTTP error (the frame is appended all the same, to be shown in its
 * place). Once `signal` is aborted the
 * frame is left alone.
 */
export async function loadPackagedPage(
  frame: HTMLIFrameElement,
  host: HTMLElement,
  url: string,
  bridgeUrl: string,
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
  // The address stays on the frame for people and tests; the written document takes precedence.
  frame.setAttribute('src', url);
  frame.srcdoc = packagedDocument(html, url, bridgeUrl);
  host.appendChild(frame);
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
