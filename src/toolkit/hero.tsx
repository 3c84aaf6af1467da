import type { CSSProperties, ReactNode } from 'react';
import { useIsCurrentRoute } from './navigation/navigator';

/**
 * Marks a shared element: when a page change moves an element with the same tag between the old and
 * the new page, the browser's view transition flies it from one place to the other. Only the element on
 * the current route carries the name, so every name stays unique on screen.
 */
export function Hero({ tag, children, style }: { tag: string | number; children: ReactNode; style?: CSSProperties }) {
  const current = useIsCurrentRoute();
  return (
    <div style={{ ...style, viewTransitionName: current ? heroName(tag) : undefined }} data-hero={String(tag)}>
      {children}
    </div>
  );
}

export function heroName(tag: string | number): string {
  return `hero-${String(tag).replace(/[^a-zA-Z0-9_-]/g, '_')}`;
}
