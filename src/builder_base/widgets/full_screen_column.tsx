import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface FullScreenColumnProps {
  /** The accessible name of the page's main region. */
  readonly label: string;
  /** The page's background: a CSS colour or a theme palette path ('background.default'). */
  readonly background: string;
  /** The text colour, when the page sets its own. */
  readonly color?: string;
  /** A transition of the background, when it follows the theme. */
  readonly transition?: string;
  readonly children: ReactNode;
}

/** A page's main region: a column filling the route's layer over the page's background. */
export function FullScreenColumn({ label, background, color, transition, children }: FullScreenColumnProps) {
  return (
    <Box
      role="main"
      aria-label={label}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: background,
        ...(color !== undefined && { color }),
        ...(transition !== undefined && { transition }),
      }}
    >
      {children}
    </Box>
  );
}
