import WallpaperIcon from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';
import { assetBundle } from '@/platform/asset_bundle';
import { Hero } from '@/toolkit/hero';
import { useProvided } from '@/toolkit/state/provider';
import { CropCubit } from '../../models/crop_cubit';

/**
 * Starts the crop-and-set flow for the photo on screen. The button is laid out right to left, whatever
 * the app's direction, so the icon sits at the right end of the label.
 */
export function SetWallpaperButton({ image }: { image: string }) {
  const cropCubit = useProvided(CropCubit);
  return (
    <Hero tag="wallpaper">
      <Fab
        variant="extended"
        color="secondary"
        dir="rtl"
        onClick={() => void cropCubit.startCropping(image, assetBundle.get())}
        sx={{ gap: 1, paddingInline: 2.5 }}
      >
        <WallpaperIcon />
        <span dir="ltr">SET AS WALLPAPER</span>
      </Fab>
    </Hero>
  );
}
