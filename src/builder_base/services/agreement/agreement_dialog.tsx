import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useNavigator } from '@/toolkit/navigation/navigator';

/** Asks the user to accept the app's terms; pops with true when accepted. */
export function AgreementDialog() {
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle>Terms of use</DialogTitle>
      <DialogContent>Please accept the terms of use to continue.</DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(true)}>Accept</Button>
      </DialogActions>
    </>
  );
}
