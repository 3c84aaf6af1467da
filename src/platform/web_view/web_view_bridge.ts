/**
 * The script a web view places at the start of every packaged page. The page runs sandboxed, with an
 * origin of its own, so the app can neither read it nor hear its navigations; this script tells the app,
 * by message, about the navigations the page starts (link clicks, form submissions) and about a pull
 * down from the top of the page, and leaves the navigation to the app. `javascript:` links are refused.
 *
 * A sandboxed page's own location changes (`location.href = …`) cannot be heard from here: a page that
 * changes its location by script posts `{ type: 'navigate', url }` to its parent instead, which the web
 * view routes like a link.
 *
 * It is serialised with `toString` into the page, so it must not use anything from outside its body.
 */
export function webViewBridge(pullThreshold: number): void {
  type Kind = 'link' | 'form' | 'location';
  const post = (message: Record<string, unknown>) => window.parent.postMessage(message, '*');
  const scheme = /^[a-z][a-z0-9+.-]*:/i;
  const here = () => new URL(document.baseURI);
  const inPage = (url: URL) => {
    const base = here();
    return (
      url.hash !== '' && url.origin === base.origin && url.pathname === base.pathname && url.search === base.search
    );
  };
  const navigate = (url: string, kind: Kind) => post({ type: 'navigate', url, kind });

  const pendingForms = new Map<number, HTMLFormElement>();
  let nextForm = 1;

  window.addEventListener('click', (event) => {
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
    event.preventDefault();
    // Script links are refused: a page's code runs only as the page's own scripts.
    if (/^javascript:/i.test(raw)) return;
    const resolved = URL.canParse(anchor.href) ? new URL(anchor.href) : null;
    if (resolved && inPage(resolved)) {
      // A jump inside the page: the document was written into the frame, so it is made here.
      const id = decodeURIComponent(resolved.hash.slice(1));
      (document.getElementById(id) ?? document.getElementsByName(id)[0])?.scrollIntoView();
      return;
    }
    // Keep the address as written when it names its own scheme: parsing would lower-case it.
    navigate(scheme.test(raw) ? raw : anchor.href, 'link');
  });

  window.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = (event as SubmitEvent).submitter;
    const action = new URL(
      submitter?.getAttribute('formaction') || form.getAttribute('action') || '',
      document.baseURI,
    );
    event.preventDefault();
    if ((submitter?.getAttribute('formmethod') ?? form.method).toLowerCase() === 'post') {
      const id = nextForm++;
      pendingForms.set(id, form);
      post({ type: 'navigate', url: action.href, kind: 'form', form: id });
      return;
    }
    action.search = new URLSearchParams(new FormData(form, submitter) as unknown as Record<string, string>).toString();
    navigate(action.href, 'form');
  });

  // The app lets a posted form go ahead.
  window.addEventListener('message', (event) => {
    const data = event.data as { type?: string; form?: number } | null;
    if (event.source !== window.parent || data?.type !== 'submit') return;
    const form = pendingForms.get(data.form ?? 0);
    pendingForms.delete(data.form ?? 0);
    form?.submit();
  });

  let pullStart: number | null = null;
  const scrollTop = () => document.scrollingElement?.scrollTop ?? 0;
  document.addEventListener(
    'touchstart',
    (event) => {
      pullStart = event.touches.length === 1 && scrollTop() <= 0 ? event.touches[0].clientY : null;
    },
    { passive: true },
  );
  document.addEventListener(
    'touchend',
    (event) => {
      const end = event.changedTouches[0]?.clientY;
      if (pullStart !== null && end !== undefined && end - pullStart >= pullThreshold && scrollTop() <= 0) {
        post({ type: 'pull' });
      }
      pullStart = null;
    },
    { passive: true },
  );
}

/** A packaged page's text with a base address (for its relative addresses) and the bridge placed first. */
export function withBridge(html: string, baseUrl: string, pullThreshold: number): string {
  const escapedBase = baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const call = `(${webViewBridge.toString()})(${pullThreshold});`;
  // "</script" inside the call would end the element early; the serialised function contains none.
  const head = `<base href="${escapedBase}"><script>${call.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? `${doctype[0]}${head}${html.slice(doctype[0].length)}` : `${head}${html}`;
}
