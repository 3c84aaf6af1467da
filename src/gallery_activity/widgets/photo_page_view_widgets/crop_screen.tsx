import Box from '@mui/material/Box';
import { BackButtonAppBar } from '@/builder_base/widgets/app_bar/back_button_app_bar';
import { FullScreenColumn } from '@/builder_base/widgets/full_screen_column';
import type { CropController } from '@/gallery_utilities/crop/crop_controller';
import type { Photo } from '@/gallery_utilities/models/photo';
import { useBackHandler } from '@/toolkit/navigation/navigator';
import { useCubitState, useProvided } from '@/toolkit/state/provider';
import { CropCubit } from '../../models/crop_cubit';
import { WallpaperLocationDialog } from '../wallpaper_location_dialog';
import { CropView } from './crop_view';
import { CropBackButton, CropButton, PreviewButton } from './crop_view_buttons';
import { PhotoTitle } from './photo_title';

/** The crop screen that replaces the pager while the user crops (the crop state is `ImageCropping`). */
export function CropScreen(props: {
  photo: Photo;
  cropController: CropController;
  topInset: number;
  /** Whether the app bar offers the wallpaper preview. */
  previewEnabled: boolean;
}) {
  const cropState = useCubitState(useProvided(CropCubit));
  if (cropState.kind !== 'ImageCropping') return null;
  return <CropScreenBody {...props} imageBytes={cropState.imageBytes} />;
}

function CropScreenBody({
  photo,
  imageBytes,
  cropController,
  topInset,
  previewEnabled,
}: {
  photo: Photo;
  imageBytes: Uint8Array;
  cropController: CropController;
  topInset: number;
  previewEnabled: boolean;
}) {
  const cropCubit = useProvided(CropCubit);
  // A back request on the crop screen returns to the pager instead of leaving it.
  useBackHandler(() => {
    cropCubit.cancelCropping();
    return true;
  });
  return (
    <FullScreenColumn label={`Crop ${photo.title}`} background="background.default">
      <BackButtonAppBar
        position="static"
        sx={{ paddingTop: `${topInset}px` }}
        leading={<CropBackButton />}
        title={
          <>
            <PhotoTitle>{photo.title}</PhotoTitle>
            {previewEnabled && (
              <>
                <Box sx={{ flex: 1 }} />
                <PreviewButton cropController={cropController} />
              </>
            )}
          </>
        }
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CropView cropController={cropController} imageBytes={imageBytes} image={photo.image} />
        {/* The location dialog's content, never shown: its styles are generated while the user crops, not
            in the render that opens the dialog. */}
        <div hidden>
          <WallpaperLocationDialog />
        </div>
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center' }}>
          <CropButton cropController={cropController} />
        </Box>
      </Box>
    </FullScreenColumn>
  );
}
