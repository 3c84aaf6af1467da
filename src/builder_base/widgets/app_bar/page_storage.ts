import type { Route } from '@/toolkit/navigation/route';

const stored = new WeakMap<Route, Map<string, number>>();

/** Scroll positions kept per route under a storage key, for as long as the route lives. */
export const PageStorage = {
  read(route: Route, key: string): number | undefined {
    return stored.get(route)?.get(key);
  },
  write(route: Route, key: string, offset: number): void {
    let entries = stored.get(route);
    if (!entries) stored.set(route, (entries = new Map()));
    entries.set(key, offset);
  },
};
