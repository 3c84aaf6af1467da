import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useAfterFirstFrame } from '@/toolkit/after_first_frame';

/** How long the body and the search results take to fade into each other. */
export const CROSS_FADE_MS = 200;

export interface SearchResultsCrossFadeProps {
  /** Whether the search results are shown instead of the body. */
  readonly showResults: boolean;
  readonly results: ReactNode;
  /** The activity's body; it stays mounted (and keeps its state) while the results are shown. */
  readonly children?: ReactNode;
}

/**
 * Cross-fades between the activity's body and the search results. During the fade both are stacked, the
 * outgoing one below; afterwards the hidden one is out of view, of the tab order and of assistive technology.
 */
export function SearchResultsCrossFade({ showResults, results, children }: SearchResultsCrossFadeProps) {
  // The results (and their code) are built once the first frame is up; no search has results before.
  const drawn = useAfterFirstFrame();
  const [fading, setFading] = useState(false);
  const [shown, setShown] = useState(showResults);
  if (shown !== showResults) {
    setShown(showResults);
    setFading(true);
  }
  useEffect(() => {
    if (!fading) return;
    const timer = window.setTimeout(() => setFading(false), CROSS_FADE_MS);
    return () => window.clearTimeout(timer);
  }, [fading, shown]);

  // Inline styles: the switch only changes a few properties, with no component styles to build.
  const layer = (visible: boolean, incoming: boolean): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    opacity: visible ? 1 : 0,
    transition: `opacity ${CROSS_FADE_MS}ms linear`,
    visibility: visible || fading ? 'visible' : 'hidden',
    zIndex: incoming ? 1 : 0,
  });

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={layer(!showResults, !showResults)} aria-hidden={showResults || undefined} inert={showResults}>
        {children}
      </div>
      <div style={layer(showResults, showResults)} aria-hidden={!showResults || undefined} inert={!showResults}>
        {(drawn || showResults) && results}
      </div>
    </div>
  );
}
