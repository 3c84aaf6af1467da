import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';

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

  const layer = (visible: boolean, incoming: boolean) =>
    ({
      position: 'absolute',
      inset: 0,
      opacity: visible ? 1 : 0,
      transition: `opacity ${CROSS_FADE_MS}ms linear`,
      visibility: visible || fading ? 'visible' : 'hidden',
      zIndex: incoming ? 1 : 0,
    }) as const;

  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box sx={layer(!showResults, !showResults)} aria-hidden={showResults || undefined} inert={showResults}>
        {children}
      </Box>
      <Box sx={layer(showResults, showResults)} aria-hidden={!showResults || undefined} inert={!showResults}>
        {results}
      </Box>
    </Box>
  );
}
