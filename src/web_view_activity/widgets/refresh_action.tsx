/*
 * Draws the refresh control from the state of the nearest provided cubit, so it has to be rendered
 * below that provider. A press only asks the cubit to reload; the swap to the progress indicator
 * happens when the cubit's state becomes WebViewRefreshing, and any other state brings the button
 * back.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useActivityTheme } from '@/builder_base/widgets/app_bar/activity_theme';
import { appBarActionsIconStyle } from '@/builder_base/widgets/app_bar/app_bar_style';
import { useLocale } from '@/toolkit/localizations';
import { useCubitState, useProvided } from '@/toolkit/state/provider';
import { WebViewCubit } from '../models/web_view_cubit';
import { WebViewRefreshing } from '../models/web_view_state';

/** The web page's Refresh control: a 20 × 20 progress indicator while a page loads, else a refresh button. */
export function RefreshAction() {
  const cubit = useProvided(WebViewCubit);
  const state = useCubitState(cubit);
  const { texts } = useLocale();
  const icon = appBarActionsIconStyle(useActivityTheme());
  if (state instanceof WebViewRefreshing) {
    // The padding adds 8 px on each side of the 20 px indicator, which makes it 36 px tall.
    return (
      <Box sx={{ padding: '8px', display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={20} thickness={4} aria-label={texts.loadingLabel} sx={{ color: icon.color }} />
      </Box>
    );
  }
  return (
    <IconButton
      color="inherit"
      aria-label={texts.refreshLabel}
      onClick={() => cubit.reload()}
      sx={{ color: icon.color }}
    >
      <RefreshIcon sx={{ fontSize: icon.size }} />
    </IconButton>
  );
}
