/*
 * Loads the asset of the photo on screen and passes its bytes to the share helper while a modal
 * dialog is up. The dialog's promise is not awaited: it runs beside the load and only clears a
 * local flag. That flag decides at the end whether there is still a dialog to pop.
 */
import ShareIcon from '@mui/icons-material/Share';
import Fab from '@mui/material/Fab';
import { ShareHelper } from '@/builder_base/helpers/share_helper';
import { ShareMobileAlertDialog } from '@/builder_base/widgets/dialogs/share_mobile_alert_dialog';
import type { Photo } from '@/gallery_utilities/models/photo';
import { assetBundle } from '@/platform/asset_bundle';
import { Hero } from '@/toolkit/hero';
import { debugPrint } from '@/toolkit/logging';
import { useMounted } from '@/toolkit/mounted';
import { showDialog } from '@/toolkit/navigation/dialogs';
import { useNavigator } from '@/toolkit/navigation/navigator';
import type { PageController } from './page_controller';
import { photoFileOnScreen } from './photo_file';

/** Shares the photo on screen as a file named after its asset, behind the "Sharing" progress dialog. */
export function ShareButton({ photos, pageController }: { photos: readonly Photo[]; pageController: PageController }) {
  const navigator = useNavigator();
  const mounted = useMounted();

  const share = async () => {
    let dialogOpen = true;
    void showDialog(navigator, () => <ShareMobileAlertDialog />, { barrierDismissible: false, label: 'Sharing' }).then(
      () => {
        dialogOpen = false;
      },
    );
    const dialogNavigator = navigator;
    try {
      // Picked before the first await, so the photo is fixed at the tap; inside the `try`, so a
      // throw here still reaches the pop below.
      const { image, fileName } = photoFileOnScreen(photos, pageController);
      const bytes = await assetBundle.get().load(image);
      // A button unmounted during the load shares nothing, yet the dialog is still closed.
      if (mounted.current) await new ShareHelper().shareImage(bytes, fileName);
    } catch (error) {
      debugPrint(error);
    }
    // Closes the dialog unless a back request closed it already (popping again would leave the pager).
    if (dialogOpen) dialogNavigator.pop();
  };

  return (
    <Hero tag="share">
      <Fab color="secondary" size="large" aria-label="Share" onClick={() => void share()}>
        <ShareIcon />
      </Fab>
    </Hero>
  );
}
