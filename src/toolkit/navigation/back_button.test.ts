/*
 * Runs `bindBrowserBack` against the test window's session history: a test changes the navigator
 * or steps the history, then compares the page stack, the address and the entry's state. `setUp`
 * turns route names into an `at` query parameter and back. History steps finish later, so a test
 * makes its `popped` promise before the step and awaits it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bindBrowserBack, interceptBrowserBack, type BrowserAddresses } from './back_button';
import { NavigatorState } from './navigator_state';
import { PageRoute } from './route';

const base = new URL(window.location.href);

/** A navigator of named pages '/', '/a', '/b' whose address is the route name. */
function setUp() {
  const names = ['/', '/a', '/b'];
  const navigator = new NavigatorState({
    routes: new Map(names.map((name) => [name, () => null])),
    initialRoute: '/',
  });
  const addresses: BrowserAddresses = {
    base,
    addressOf: (route) => `./?at=${encodeURIComponent(route.settings.name ?? 'sub')}`,
    pagesFor: (address, nav) => {
      const at = address.searchParams.get('at');
      // `/` names no pages because it is the navigator's first page, which is already there; an
      // unknown name, such as `sub`, also gives none.
      return at && names.includes(at) && at !== '/' ? [nav.namedRoute(at)] : [];
    },
  };
  return { navigator, addresses };
}

/**
 * The timeout lets the promise chain started by the binding's own `popstate` handler finish before
 * the test looks at the stack.
 */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));
const at = () => new URL(window.location.href).searchParams.get('at');
const names = (navigator: NavigatorState) => navigator.history.map((route) => route.settings.name ?? 'sub');

let unbind = () => {};
afterEach(() => {
  unbind();
  // Clears the entry's state along with the address, so the next binding starts at position 0
  // instead of taking up an entry left by this test.
  history.replaceState(null, '', base.href);
});

describe('bindBrowserBack with addresses', () => {
  it('gives every page an entry: back pops, forward pushes again, the app leaving a page steps back', async () => {
    const { navigator, addresses } = setUp();
    unbind = bindBrowserBack(navigator, window, addresses);
    const start = history.length;
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    expect(history.length).toBe(start + 2);
    expect(at()).toBe('/b');

    const back = popped();
    history.back();
    await back;
    expect(names(navigator)).toEqual(['/', '/a']);

    // The popped `/b` route is not kept: `pagesFor` makes a new one from the address, and it is
    // pushed as the one page missing.
    const forward = popped();
    history.forward();
    await forward;
    expect(names(navigator)).toEqual(['/', '/a', '/b']);

    // The app's own back: the browser follows to the page now on top.
    const stepped = popped();
    navigator.pop();
    await stepped;
    expect(at()).toBe('/a');
    // Depth counts the pages below: only `/` lies under `/a`, so it is 1.
    expect((history.state as { appEntry: { depth: number } }).appEntry.depth).toBe(1);
  });

  it('keeps a guard over a page while a screen takes back, which back closes without leaving the page', async () => {
    const { navigator, addresses } = setUp();
    unbind = bindBrowserBack(navigator, window, addresses);
    void navigator.pushNamed('/a');
    const closes: string[] = [];
    const release = interceptBrowserBack(() => {
      closes.push('closed');
      // Were the handler still registered after the step, the binding would push another guard
      // over the page.
      release();
    });
    // Registering tells the binding at once, so the guard entry is there before back is pressed.
    expect((history.state as { appEntry: { guard: boolean } }).appEntry.guard).toBe(true);
    const back = popped();
    history.back();
    await back;
    expect(closes).toEqual(['closed']);
    expect(names(navigator)).toEqual(['/', '/a']);
    expect(at()).toBe('/a');
  });

  it('reads a page route its address parameters', () => {
    const { navigator, addresses } = setUp();
    unbind = bindBrowserBack(navigator, window, {
      ...addresses,
      addressOf: (route) => `./?${new URLSearchParams(route.addressParams).toString()}`,
    });
    const pager = new PageRoute(() => null);
    void navigator.push(pager);
    pager.setAddressParams({ photo: '3' });
    expect(new URL(window.location.href).searchParams.get('photo')).toBe('3');
    const length = history.length;
    // Page and depth stay the same, so the new address replaces the one in the current entry and
    // the history does not grow.
    pager.setAddressParams({ photo: '4' });
    expect(new URL(window.location.href).searchParams.get('photo')).toBe('4');
    expect(history.length).toBe(length);
  });
});
