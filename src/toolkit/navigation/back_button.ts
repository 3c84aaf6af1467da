import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/**
 * Back handlers of screens drawn over the app outside its tree (the browser's test-mode ads), newest
 * last. While one is registered, the browser's back button runs it instead of reaching the navigator.
 */
const overlayBackHandlers: (() => void)[] = [];
/** The guard of every bound window, told when the overlay handlers change. */
const boundGuards = new Set<() => void>();

/**
 * Lets a screen drawn over the app outside its tree take the browser's back button while it is open:
 * `onBack` runs for each back press instead of a back request on the navigator (the newest registration
 * wins). The screen never touches the session history itself: the back guard below is its one owner, so
 * no two parties can race over which entry is the current one. Returns the function that unregisters.
 */
export function interceptBrowserBack(onBack: () => void): () => void {
  const handler = () => onBack();
  overlayBackHandlers.push(handler);
  for (const sync of boundGuards) sync();
  return () => {
    const index = overlayBackHandlers.indexOf(handler);
    if (index < 0) return;
    overlayBackHandlers.splice(index, 1);
    for (const sync of boundGuards) sync();
  };
}

/** How the pages of a navigator show in the browser's address bar. */
export interface BrowserAddresses {
  /** The app's base address; a page's address is relative to it. */
  readonly base: URL;
  /** The address of page `route` on `navigator`, relative to the base. */
  addressOf(route: Route, navigator: NavigatorState): string;
  /**
   * The pages over the navigator's first page that `address` names, made but not pushed; for an address
   * that names nothing valid, the nearest valid ones (none: the first page).
   */
  pagesFor(address: URL, navigator: NavigatorState): readonly Route[];
}

/** What the app keeps in each session-history entry of its own. */
interface EntryInfo {
  /** The entry's place among the app's entries: one more than the entry before it. */
  readonly position: number;
  /** The page the entry stands for: how many pages lie below it. */
  readonly depth: number;
  /** A second entry of the same page, which a back press takes to close what is open over the page. */
  readonly guard: boolean;
}

const ENTRY_KEY = 'appEntry';

function readEntry(state: unknown): EntryInfo | null {
  const entry = (state as Record<string, unknown> | null)?.[ENTRY_KEY] as Partial<EntryInfo> | undefined;
  if (!entry || !Number.isInteger(entry.position) || !Number.isInteger(entry.depth) || entry.depth! < 0) return null;
  return { position: entry.position!, depth: entry.depth!, guard: entry.guard === true };
}

/** How long the app waits for a step it asked the browser to take before it stops waiting. */
const TRAVERSAL_WAIT_MS = 1000;

/**
 * Keeps the browser's session history in step with `navigator`, and turns the browser's back and
 * forward buttons and the Escape key into navigator changes.
 *
 * Every page of the stack has an entry of its own (with its address when `addresses` is given, else the
 * page's address as it is), so back and forward walk the pages. While something is open over the top
 * page that a back request closes (a dialog, an open drawer or search bar, a web page's own history, a
 * screen registered with `interceptBrowserBack`), a guard entry of the same page follows it: back returns
 * to the page's entry and closes that thing. A guard is only pushed, never taken away by a script; a back
 * press that reaches a guard nothing needs any more goes on back, so one press is one step for the user.
 * When the app itself leaves a page (its back button, Escape, a device's back button), the browser is
 * taken back to the entry of the page now on top. Returns the function that detaches everything.
 */
export function bindBrowserBack(
  navigator: NavigatorState,
  target: Window = window,
  addresses?: BrowserAddresses,
): () => void {
  const history = target.history;
  const entries = new Map<number, EntryInfo>();
  let current: EntryInfo;
  /** A step the app asked the browser for: 'sync' brings the history to the navigator, 'user' continues a user's step. */
  let traversal: { kind: 'sync' | 'user'; timer: ReturnType<typeof setTimeout> } | null = null;
  let following = false;
  let detached = false;
  let queue = Promise.resolve();

  const pages = () => navigator.history.filter((route) => route.opaque);
  const addressOf = (route: Route | undefined): string | undefined =>
    addresses && route ? new URL(addresses.addressOf(route, navigator), addresses.base).href : undefined;

  /** Whether a back request on page `index` closes something open over it rather than leaving it. */
  const openOver = (index: number): boolean => {
    const stack = navigator.history;
    const list = pages();
    const page = list[index];
    if (!page) return false;
    if (page.hasBackHandlers || page.willHandlePopInternally) return true;
    const above = stack.slice(stack.indexOf(page) + 1);
    const next = above.findIndex((route) => route.opaque);
    return (next < 0 ? above : above.slice(0, next)).length > 0;
  };
  const needsGuard = () => overlayBackHandlers.length > 0 || openOver(pages().length - 1);

  const write = (how: 'push' | 'replace', info: EntryInfo, url: string | undefined) => {
    const state = { [ENTRY_KEY]: info };
    if (how === 'push') {
      history.pushState(state, '', url);
      // The browser drops the entries after the one a push replaces.
      for (const position of entries.keys()) if (position > info.position) entries.delete(position);
    } else {
      history.replaceState(state, '', url);
    }
    entries.set(info.position, info);
    current = info;
  };

  const traverse = (delta: number, kind: 'sync' | 'user') => {
    const timer = setTimeout(() => {
      // The step never came (the browser had nowhere to go): the history is taken as it is.
      traversal = null;
      sync();
    }, TRAVERSAL_WAIT_MS);
    traversal = { kind, timer };
    history.go(delta);
  };

  /** Brings the session history to what the navigator shows. */
  const sync = () => {
    if (detached || following || traversal) return;
    const list = pages();
    const depth = list.length - 1;
    if (depth < 0) return;
    const url = addressOf(list[depth]);
    if (current.depth > depth) {
      // The app left pages: back to the nearest entry of the page now on top.
      let back: number | undefined;
      for (const [position, info] of entries) {
        if (position < current.position && info.depth <= depth && (back === undefined || position > back))
          back = position;
      }
      traverse(back === undefined ? -1 : back - current.position, 'sync');
      return;
    }
    if (current.depth < depth) {
      for (let level = current.depth + 1; level <= depth; level++) {
        const reuse = level === current.depth + 1 && current.guard && !openOver(current.depth);
        // A guard nothing needs any more becomes the new page's entry.
        const position = reuse ? current.position : current.position + 1;
        write(reuse ? 'replace' : 'push', { position, depth: level, guard: false }, addressOf(list[level]));
      }
    } else if (url !== undefined && url !== target.location.href) {
      write('replace', current, url);
    }
    if (needsGuard() && !current.guard) {
      write('push', { position: current.position + 1, depth, guard: true }, url);
    }
  };

  /** Makes the navigator show the entry a user's step (back, forward, or a jump) landed on. */
  const follow = async (landed: EntryInfo, previous: EntryInfo) => {
    const overlay = overlayBackHandlers[overlayBackHandlers.length - 1];
    if (overlay) {
      // A screen over the app takes the step; the history returns to the page under it.
      overlay();
      return;
    }
    const depth = pages().length - 1;
    following = true;
    try {
      if (landed.depth < depth) {
        while (pages().length - 1 > landed.depth) navigator.pop();
      } else if (landed.depth > depth) {
        const restored = addresses?.pagesFor(new URL(target.location.href), navigator) ?? [];
        for (const route of restored.slice(-(landed.depth - depth))) navigator.push(route);
        const shown = pages().length - 1;
        if (shown !== landed.depth) write('replace', { ...landed, depth: shown }, addressOf(pages()[shown]));
      } else if (!landed.guard && landed.position < previous.position) {
        if (needsGuard()) {
          following = false;
          await navigator.maybePop();
        } else if (previous.guard && previous.depth === landed.depth) {
          // The step only passed a guard nothing needed: it goes on back.
          following = false;
          traverse(-1, 'user');
        }
      }
    } finally {
      following = false;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const kind = traversal?.kind;
    if (traversal) clearTimeout(traversal.timer);
    traversal = null;
    const previous = current;
    const landed = readEntry(event.state);
    if (!landed) {
      // An entry the app did not make (a fragment link): it stands for the page on top.
      write(
        'replace',
        { position: previous.position, depth: Math.max(0, pages().length - 1), guard: false },
        undefined,
      );
      sync();
      return;
    }
    current = landed;
    entries.set(landed.position, landed);
    if (kind === 'sync') {
      sync();
      return;
    }
    queue = queue.then(() => follow(landed, previous)).then(sync, sync);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    void navigator.maybePop();
  };

  // The entry the app starts in: one of its own after a reload, otherwise the first page's.
  const start = readEntry(history.state);
  const depth = Math.max(0, pages().length - 1);
  if (start) {
    write('replace', { ...start, depth }, addressOf(pages()[depth]));
  } else {
    write('replace', { position: 0, depth: 0, guard: false }, addressOf(pages()[0]));
  }

  target.addEventListener('popstate', onPopState);
  target.addEventListener('keydown', onKeyDown);
  const unsubscribe = navigator.subscribe(sync);
  const unsubscribeAddress = navigator.subscribeAddress(sync);
  boundGuards.add(sync);
  sync();
  return () => {
    detached = true;
    if (traversal) clearTimeout(traversal.timer);
    target.removeEventListener('popstate', onPopState);
    target.removeEventListener('keydown', onKeyDown);
    unsubscribe();
    unsubscribeAddress();
    boundGuards.delete(sync);
  };
}
