import WallpaperIcon from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';
import { assetBundle } from '@/platform/asset_bundle';
import { Hero } from '@/toolkit/hero';
import { useProvided } from '@/toolkit/state/provider';
import { CropCubit } from '../../models/crop_cubit';

/** Starts the crop-and-set flow for the photo on screen. The icon sits at the end of the label. */
export function SetWallpaperButton({ image }: { image: string }) {
  const cropCubit = useProvided(CropCubit);
  return (
    <Hero tag="wallpaper">
      <Fab
        variant="extended"
        color="secondary"
        onClick={() => void cropCubit.startCropping(image, assetBundle.get())}
        sx={{ gap: 1, paddingInline: 2.5 }}
      >
        SET AS WALLPAPER
        <WallpaperIcon />
      </Fab>
    </Hero>
  );
}
