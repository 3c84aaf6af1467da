/**
 * Flags of every frame: it runs scripts and forms but gets an opaque origin of its own, so it can neither
 * read the app's document or storage nor navigate the app's window. Packaged pages are sandboxed too.
 */
export const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
/** The same without scripts, for a web view that has JavaScript switched off. */
export const SANDBOX_WITHOUT_SCRIPTS = 'allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * A frame for one page of a web view: sandboxed, with no features delegated to it, filling its host and
 * hidden until the page has settled (the frame shown before stays in view meanwhile).
 */
export function createWebViewFrame(title: string, javaScriptEnabled: boolean): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.title = title;
  frame.referrerPolicy = 'strict-origin-when-cross-origin';
  frame.setAttribute('allow', '');
  frame.setAttribute('sandbox', javaScriptEnabled ? SANDBOX : SANDBOX_WITHOUT_SCRIPTS);
  frame.style.cssText =
    'position:absolute;inset:0;width:100%;height:100%;border:0;display:block;background:transparent;opacity:0';
  return frame;
}
