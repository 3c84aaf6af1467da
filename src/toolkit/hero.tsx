import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useIsCurrentRoute } from './navigation/navigator';

/**
 * The tag that heroes marked `onLaunch` fly with. A view transition snapshots every element that carries a
 * name, so a screen with many possible heroes (the grid's tiles) names only the one launched.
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
 * Makes the heroes marked `onLaunch` with `tag` the ones that fly at the next page change; the others of
 * that kind lose their names. Wrapped in `flushSync` by a caller that starts a page change right after, so
 * that the page change snapshots the launched hero.
 */
export function launchHero(tag: string | number): void {
  const next = String(tag);
  if (next === launchedTag) return;
  launchedTag = next;
  for (const listener of [...launchListeners]) listener();
}

/**
 * Marks a shared element: when a page change moves an element with the same tag between the old and
 * the new page, the browser's view transition flies it from one place to the other. Only the element on
 * the current route carries the name, so every name stays unique on screen. `enabled` false keeps the
 * element (and everything inside it) mounted but takes its name away: a pager moves its tag from page to
 * page without rebuilding the photo under the finger. `onLaunch` gives the element its name only while
 * `launchHero` has launched its tag.
 */
export function Hero({
  tag,
  children,
  style,
  enabled = true,
  onLaunch = false,
}: {
  tag: string | number;
  children: ReactNode;
  style?: CSSProperties;
  enabled?: boolean;
  onLaunch?: boolean;
}) {
  const current = useIsCurrentRoute();
  const launched = useSyncExternalStore(onLaunch ? subscribeToLaunches : noSubscription, () =>
    onLaunch ? launchedTag === String(tag) : true,
  );
  return (
    <div
      style={{ ...style, viewTransitionName: current && enabled && launched ? heroName(tag) : undefined }}
      data-hero={enabled ? String(tag) : undefined}
    >
      {children}
    </div>
  );
}

function noSubscription(): () => void {
  return () => {};
}

export function heroName(tag: string | number): string {
  return `hero-${String(tag).replace(/[^a-zA-Z0-9_-]/g, '_')}`;
}
