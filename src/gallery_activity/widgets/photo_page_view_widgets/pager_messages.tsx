/*
 * Turns a plain string into a coloured snack bar and hands it to the messenger.
 */
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useMessenger, type SnackBarOptions } from '@/toolkit/messenger/messenger';

/** The pager's snack bars: outcomes in the theme's primary colours, failures in its error colours. */
export function usePagerMessages() {
  const messenger = useMessenger();
  const theme = useTheme();
  // The colour is set on the text itself, so it matches the background chosen with it.
  const text = (message: string, color: string) => (
    <Typography variant="subtitle1" component="span" sx={{ color }}>
      {message}
    </Typography>
  );
  // The object and its functions are new on each call, so an effect that depends on them would run
  // again after every render.
  return {
    showMessage: (message: string, action?: SnackBarOptions['action']) =>
      messenger.showSnackBar({
        message: text(message, theme.palette.primary.contrastText),
        backgroundColor: theme.palette.primary.main,
        action,
      }),
    // Takes no action, unlike an outcome message.
    showError: (message: string) =>
      messenger.showSnackBar({
        message: text(message, theme.palette.error.contrastText),
        backgroundColor: theme.palette.error.main,
      }),
  };
}
