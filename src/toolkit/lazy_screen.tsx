import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { loadedOnce } from './loaded_once';

/** A screen whose code is its own chunk, kept out of the code the app starts with. */
export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Fetches the screen's code; once it has arrived the screen draws at once when opened. */
  readonly preload: () => Promise<void>;
}

const screens: LazyScreen<never>[] = [];

/**
 * Wraps a screen whose component `load` imports. Opened before its code has arrived, the screen shows
 * nothing until it has; opened after, it draws in the same frame as any other screen. A failed fetch is
 * tried again on the next preload or opening.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchCode = loadedOnce(async () => (loaded = await load()));
  const Deferred = lazy(async () => ({ default: await fetchCode() }));
  function Screen(props: P) {
    // Decided once per mount, so the screen is not built again when its code arrives.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, props);
    return createElement(Suspense, { fallback: null }, createElement(Deferred, props));
  }
  const screen: LazyScreen<P> = {
    Screen,
    preload: async () => {
      await fetchCode();
    },
  };
  screens.push(screen as LazyScreen<never>);
  return screen;
}

/** Fetches the code of every screen kept out of the start-up chunk; failures are left to the opening. */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.allSettled(screens.map((screen) => screen.preload()));
}
