import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useIsCurrentRoute } from './navigation/navigator';

/**
 * The tag that a screen with many possible heroes flies (`useLaunchedHeroTag`). A view transition snapshots
 * every element that carries a name, so such a screen (the grid's tiles) names only the one launched.
 */
let launchedTag: string | undefined;
const launchListeners = new Set<() => void>();

function subscribeToLaunches(listener: () => void): () => void {
  launchListeners.add(listener);
  return () => {
    launchListeners.delete(listener);
  };
}

/**
 * Makes the element with `tag` the one that flies at the next page change on screens that name only the
 * launched tag (`useLaunchedHeroTag`); the others of that kind lose their names. Wrapped in `flushSync` by a caller that starts a page change right after, so
 * that the page change snapshots the launched hero.
 */
export function launchHero(tag: string | number): void {
  const next = String(tag);
  if (next === launchedTag) return;
  launchedTag = next;
  for (const listener of [...launchListeners]) listener();
}

/**
 * The tag launched by `launchHero`, while the route this component belongs to is on top (undefined
 * otherwise). A screen with many possible heroes reads it once and names only the element with that tag
 * (`heroName`), rather than every element subscribing: a grid mounts tiles while it scrolls.
 */
export function useLaunchedHeroTag(): string | undefined {
  const current = useIsCurrentRoute();
  const launched = useSyncExternalStore(subscribeToLaunches, () => launchedTag);
  return current ? launched : undefined;
}

/**
 * Marks a shared element: when a page change moves an element with the same tag between the old and
 * the new page, the browser's view transition flies it from one place to the other. Only the element on
 * the current route carries the name, so every name stays unique on screen. `enabled` false keeps the
 * element (and everything inside it) mounted but takes its name away: a pager moves its tag from page to
 * page without rebuilding the photo under the finger.
 */
export function Hero({
  tag,
  children,
  style,
  enabled = true,
}: {
  tag: string | number;
  children: ReactNode;
  style?: CSSProperties;
  enabled?: boolean;
}) {
  const current = useIsCurrentRoute();
  return (
    <div
      style={{ ...style, viewTransitionName: current && enabled ? heroName(tag) : undefined }}
      data-hero={enabled ? String(tag) : undefined}
    >
      {children}
    </div>
  );
}

export function heroName(tag: string | number): string {
  return `hero-${String(tag).replace(/[^a-zA-Z0-9_-]/g, '_')}`;
}
