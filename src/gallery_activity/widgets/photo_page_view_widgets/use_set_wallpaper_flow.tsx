import { devicePreviewRoute } from '@/device_preview/device_preview_page';
import { useMounted } from '@/toolkit/mounted';
import { showDialog } from '@/toolkit/navigation/dialogs';
import { useNavigator } from '@/toolkit/navigation/navigator';
import { useCubitListener, useProvided } from '@/toolkit/state/provider';
import { CropCubit } from '../../models/crop_cubit';
import { SetWallpaperCubit } from '../../models/set_wallpaper_cubit';
import type { WallpaperLocation } from '../../models/set_wallpaper_state';
import { WallpaperLocationDialog } from '../wallpaper_location_dialog';
import { usePagerMessages } from './pager_messages';

/**
 * The pager's part of setting a wallpaper, after the crop: a finished crop asks for the location (unless
 * it was chosen in the wallpaper preview) and hands the file to the `SetWallpaperCubit`; the outcome (and a crop that failed) is reported in a snack
 * bar. Nothing is shown once the pager has gone.
 */
export function useSetWallpaperFlow(): void {
  const navigator = useNavigator();
  const { showMessage, showError } = usePagerMessages();
  const cropCubit = useProvided(CropCubit);
  const setWallpaperCubit = useProvided(SetWallpaperCubit);
  const mounted = useMounted();

  useCubitListener(cropCubit, (state) => {
    switch (state.kind) {
      case 'ImagePicked':
        void (async () => {
          // A location chosen in the wallpaper preview is not asked for again.
          const location =
            state.location ??
            (await showDialog<WallpaperLocation>(navigator, () => <WallpaperLocationDialog />, {
              label: 'Set wallpaper',
            }));
          if (location === undefined || !mounted.current) return;
          await setWallpaperCubit.setWallpaper(state.file, location);
        })();
        return;
      case 'CroppingError':
        if (mounted.current) showError(state.message);
        return;
      case 'CropInitial':
      case 'CropLoading':
      case 'ImageCropping':
        return;
      default:
        return state satisfies never;
    }
  });

  useCubitListener(setWallpaperCubit, (state) => {
    if (!mounted.current) return;
    switch (state.kind) {
      case 'WallpaperSet': {
        const preview = setWallpaperCubit.preview;
        showMessage(
          state.message,
          // Where the platform has no screens of its own (the browser), the app shows them on a page.
          preview ? { label: 'VIEW', onPressed: () => void navigator.push(devicePreviewRoute(preview)) } : undefined,
        );
        return;
      }
      case 'WallpaperSettingError':
        showError(state.message);
        return;
      case 'SetWallpaperInitial':
      case 'SetWallpaperLoading':
        return;
      default:
        return state satisfies never;
    }
  });
}
