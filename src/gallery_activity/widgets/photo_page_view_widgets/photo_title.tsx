import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ConfiguredText } from '@/toolkit/configured_text';

/** The photo's title in the pager's and the crop screen's app bars. */
export function PhotoTitle({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h1"
      noWrap
      sx={{ marginInlineStart: 2, fontFamily: '"Lato", sans-serif', fontWeight: 700, fontSize: 20 }}
    >
      <ConfiguredText>{children}</ConfiguredText>
    </Typography>
  );
}
