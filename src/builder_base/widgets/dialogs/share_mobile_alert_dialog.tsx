import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { ConfiguredText } from '@/toolkit/configured_text';

/**
 * The progress dialog shown while a picture is handed to the share sheet. Show it with `showDialog`
 * and `barrierDismissible: false` (a tap outside must not close it); the caller closes it when done.
 */
export function ShareMobileAlertDialog() {
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>
        <ConfiguredText>Sharing</ConfiguredText>
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', justifyContent: 'center', paddingBlock: 1 }}>
          <CircularProgress aria-label="Sharing" />
        </Box>
      </DialogContent>
    </>
  );
}
