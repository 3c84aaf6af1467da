import { createContext, useContext } from 'react';

/** What a screen's scaffold tells its drawer and its app bar: whether the drawer is
 * open, and how to open and close it. */
export interface DrawerScopeData {
  readonly isOpen: boolean;
  /** Opens the drawer as an entry of the route's local history, so that back closes it. */
  open(): void;
  /** Closes the drawer by removing that entry. */
  close(): void;
}

export const DrawerScope = createContext<DrawerScopeData | null>(null);

/** The drawer of the enclosing screen, or null when the screen has none. */
export function useDrawerScope(): DrawerScopeData | null {
  return useContext(DrawerScope);
}
