import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId } from 'react';
import { ConfiguredText } from '@/toolkit/configured_text';

export interface ContentFailureDialogProps {
  readonly title: string;
  readonly message?: string;
  readonly onRetry: () => void;
}

/**
 * A failure panel with a retry button, placed by its caller as the content of a screen area (it is not
 * a modal dialog): the title, the message when there is one, and "Try again".
 */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const titleId = useId();
  return (
    <Paper
      role="alert"
      aria-labelledby={titleId}
      elevation={24}
      sx={{ margin: '40px', maxWidth: 560, borderRadius: 1, backgroundColor: 'background.paper' }}
    >
      <DialogTitle id={titleId}>
        <ConfiguredText>{title}</ConfiguredText>
      </DialogTitle>
      {message !== undefined && (
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
            <ConfiguredText>{message}</ConfiguredText>
          </DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={onRetry}>
          <ConfiguredText>Try again</ConfiguredText>
        </Button>
      </DialogActions>
    </Paper>
  );
}
