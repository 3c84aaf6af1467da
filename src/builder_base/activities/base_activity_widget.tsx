import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useLocale } from '@/toolkit/localizations';
import { useMediaQuery } from '@/toolkit/media_query';
import { colorToCss } from '@/toolkit/theme/color';
import { toMuiTheme } from '@/toolkit/theme/mui_theme';
import { useAppModel } from '../build_context';
import type { BaseActivityModel } from './base_activity_model';

/**
 * The common frame of an activity screen: the activity's theme, an app bar with its title, the body,
 * and the page label as the screen's accessibility label.
 */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children?: ReactNode }) {
  const appModel = useAppModel();
  const { direction } = useLocale();
  const { padding } = useMediaQuery();
  const theme = model.theme ?? appModel.theme;
  return (
    <ThemeProvider theme={toMuiTheme(theme, direction)}>
      <Box
        role="main"
        aria-label={model.pageLabel}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: colorToCss(theme.scaffoldBackgroundColor),
          transition: 'background-color 200ms',
        }}
      >
        <AppBar position="static" sx={{ paddingTop: `${padding.top}px` }}>
          <Toolbar sx={{ minHeight: 56, height: 56 }} disableGutters>
            <Typography component="h1" noWrap sx={{ marginInlineStart: 2, fontFamily: '"Lato", sans-serif', fontWeight: 700, fontSize: 20 }}>
              {model.title}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
      </Box>
    </ThemeProvider>
  );
}
