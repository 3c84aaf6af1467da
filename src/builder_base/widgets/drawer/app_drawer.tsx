import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface AppDrawerProps {
  /** Drawer tiles and dividers, in order. */
  readonly entries: readonly ReactNode[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Asset name of the header picture. */
  readonly headerImage: string;
}

/** The side drawer listing the app's main activities. */
export function AppDrawer({ entries, headerTitle, headerSubtitle }: AppDrawerProps) {
  return (
    <Box component="nav" aria-label="Menu">
      <Typography variant="h6">{headerTitle}</Typography>
      {headerSubtitle && <Typography>{headerSubtitle}</Typography>}
      <List disablePadding>{entries}</List>
    </Box>
  );
}
