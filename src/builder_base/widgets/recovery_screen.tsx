import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { FullScreenColumn } from './full_screen_column';
import { useId } from 'react';
import { useLocale } from '@/toolkit/localizations';
import { colorToCss } from '@/toolkit/theme/color';
import { toMuiTheme } from '@/toolkit/theme/mui_theme';
import type { ThemeData } from '@/toolkit/theme/theme_data';
import { ConfiguredText } from '@/toolkit/configured_text';

export interface RecoveryScreenProps {
  /** The title of the screen that failed. */
  readonly title: string;
  /** The theme of the screen that failed. */
  readonly theme: ThemeData;
  readonly onGoBack: () => void;
  readonly onRestart: () => void;
}

/**
 * What a screen shows when it could not be built: its title in the app bar, a short message, and the two
 * ways on, back to the screen before or a fresh start of the app.
 */
export function RecoveryScreen({ title, theme, onGoBack, onRestart }: RecoveryScreenProps) {
  const messageId = useId();
  const { direction } = useLocale();
  return (
    <ThemeProvider theme={toMuiTheme(theme, direction)}>
      <FullScreenColumn label={title} background="background.default">
        <AppBar position="static" sx={{ paddingTop: 'env(safe-area-inset-top)' }}>
          <Toolbar sx={{ minHeight: 56, height: 56 }}>
            <Typography component="h1" variant="h6" noWrap>
              <ConfiguredText>{title}</ConfiguredText>
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 3 }}>
          <Paper
            role="alert"
            aria-labelledby={messageId}
            elevation={6}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              maxWidth: 420,
              padding: 4,
              textAlign: 'center',
              // The screen's own colours on the background are often too faint for a message.
              backgroundColor: colorToCss(theme.colorScheme.primary),
              color: colorToCss(theme.colorScheme.onPrimary),
            }}
          >
            <ErrorOutlineIcon color="inherit" sx={{ fontSize: 56 }} />
            <Typography id={messageId} variant="h6" component="h2" color="inherit">
              <ConfiguredText>Something went wrong</ConfiguredText>
            </Typography>
            <Typography variant="body1" color="inherit">
              <ConfiguredText>This screen could not be shown. Go back, or restart the app.</ConfiguredText>
            </Typography>
            <Box sx={{ display: 'flex', gap: 2, marginTop: 1 }}>
              <Button variant="outlined" color="inherit" onClick={onGoBack}>
                <ConfiguredText>Go back</ConfiguredText>
              </Button>
              <Button variant="contained" color="secondary" onClick={onRestart}>
                <ConfiguredText>Restart</ConfiguredText>
              </Button>
            </Box>
          </Paper>
        </Box>
      </FullScreenColumn>
    </ThemeProvider>
  );
}
