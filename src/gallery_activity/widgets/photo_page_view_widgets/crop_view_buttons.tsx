import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import type { CropController } from '@/gallery_utilities/crop/crop_controller';
import { Hero } from '@/toolkit/hero';
import { useNavigator } from '@/toolkit/navigation/navigator';
import { useProvided } from '@/toolkit/state/provider';
import { useSettledTap } from '@/toolkit/tap';
import { CropCubit } from '../../models/crop_cubit';
import { ConfiguredText } from '@/toolkit/configured_text';
import { wallpaperPreviewRoute } from '../wallpaper_preview_page';

/** Crops the selected rectangle and goes on to choose where the wallpaper goes. */
export function CropButton({ cropController }: { cropController: CropController }) {
  const cropCubit = useProvided(CropCubit);
  // The crop screen opens where "SET AS WALLPAPER" was just tapped.
  const tap = useSettledTap(() => void cropCubit.cropImage(cropController));
  return (
    <Hero tag="crop">
      <Fab
        variant="extended"
        color="secondary"
        // The crop screen gives way to the pager as the button is pressed, before a ripple could be seen;
        // building one would only hold back the press.
        disableTouchRipple
        {...tap}
        sx={{ gap: 1, paddingInline: 2.5, textTransform: 'none' }}
      >
        <CropIcon />
        <ConfiguredText>Crop and set as wallpaper</ConfiguredText>
      </Fab>
    </Hero>
  );
}

/** Leaves the crop screen for the pager. */
export function CropBackButton() {
  const cropCubit = useProvided(CropCubit);
  return (
    <IconButton color="inherit" edge="start" aria-label="Close" onClick={() => cropCubit.cancelCropping()}>
      <CloseIcon />
    </IconButton>
  );
}

/**
 * Shows the crop on the device's home and lock screens; a location chosen there crops and applies it like
 * the location dialog's choice. Back from the preview returns to the crop screen as it was.
 */
export function PreviewButton({ cropController }: { cropController: CropController }) {
  const cropCubit = useProvided(CropCubit);
  const navigator = useNavigator();
  const tap = useSettledTap(() => {
    void (async () => {
      const location = await navigator.push(wallpaperPreviewRoute(cropController.preview()));
      // Nothing is applied when the user came back, or when the crop screen went meanwhile.
      if (location === undefined || cropCubit.state.kind !== 'ImageCropping') return;
      await cropCubit.cropImage(cropController, location);
    })();
  });
  return (
    <Button color="inherit" startIcon={<VisibilityIcon />} {...tap} sx={{ flexShrink: 0, textTransform: 'none' }}>
      <ConfiguredText>Preview</ConfiguredText>
    </Button>
  );
}
