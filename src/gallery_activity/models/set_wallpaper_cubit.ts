/*
 * Turns one wallpaper request into two announced states: loading, then success or failure. The
 * location selects one of three service calls, and a false answer or a thrown error leads to the
 * same failure state, so callers learn the outcome from the states and not from the returned
 * promise.
 */
import type { LocalFile } from '@/platform/files';
import { wallpaperService, type WallpaperPreview, type WallpaperService } from '@/platform/wallpaper';
import { debugPrint } from '@/toolkit/logging';
import { Cubit } from '@/toolkit/state/cubit';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  ToastDetails,
  WallpaperLocation,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set_wallpaper_state';

/** Applies a cropped image as the wallpaper of the chosen screens. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(private readonly wallpaper: WallpaperService = wallpaperService.get()) {
    super(new SetWallpaperInitial());
  }

  /** What a device preview can show of the applied wallpapers, where the platform has no screens of its own. */
  get preview(): WallpaperPreview | undefined {
    return this.wallpaper.preview;
  }

  async setWallpaper(file: LocalFile, location: WallpaperLocation): Promise<void> {
    this.emit(new SetWallpaperLoading());
    const options = { goToHome: false };
    // Stays false if no case matches, so such a location ends as a failure.
    let applied = false;
    try {
      switch (location) {
        case WallpaperLocation.homeScreen:
          // Awaited inside the try, so a rejected call reaches the catch below.
          applied = await this.wallpaper.setHomeScreen(file.path, options);
          break;
        case WallpaperLocation.lockScreen:
          applied = await this.wallpaper.setLockScreen(file.path, options);
          break;
        case WallpaperLocation.both:
          applied = await this.wallpaper.setBoth(file.path, options);
          break;
      }
    } catch (error) {
      // The error's details go only to the log; the announced message is fixed.
      debugPrint(error);
      applied = false;
    }
    this.emit(
      applied === true
        ? new WallpaperSet(ToastDetails.success.message)
        : new WallpaperSettingError(ToastDetails.failure.message),
    );
  }
}
