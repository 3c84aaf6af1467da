import type { CSSProperties, ReactNode } from 'react';
import { useIsCurrentRoute } from './navigation/navigator';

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
