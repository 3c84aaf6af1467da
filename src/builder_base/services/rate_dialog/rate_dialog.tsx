/*
 * Draws the rate prompt from the texts its caller passes and turns a press into the result of the
 * dialog's route. It holds no state and stores nothing: the event goes through the navigator's
 * `pop` to whoever awaits the dialog, and opening the store or recording the answer happens there.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useRoute } from '@/toolkit/navigation/navigator';
import type { RateDialogEvent } from './rate_dialog_controller';
import { ConfiguredText } from '@/toolkit/configured_text';

export interface RateDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly laterButton: string;
  readonly noButton: string;
}

/** The rate dialog; it closes with the event of the pressed button. */
export function RateDialog({ texts }: { texts: RateDialogTexts }) {
  const route = useRoute();
  const close = (event: RateDialogEvent) => {
    // Pops only while this dialog is the current route: a second press after the first has closed
    // it would otherwise pop whatever route is on top by then.
    if (route.isCurrent) route.navigator?.pop(event);
  };
  return (
    <>
      <DialogTitle sx={{ color: 'text.secondary' }}>
        <ConfiguredText>{texts.title}</ConfiguredText>
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          <ConfiguredText>{texts.message}</ConfiguredText>
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => close('rate')}>{texts.rateButton}</Button>
        <Button onClick={() => close('later')}>{texts.laterButton}</Button>
        <Button onClick={() => close('no')}>{texts.noButton}</Button>
      </DialogActions>
    </>
  );
}
