import { serviceFactory } from '../service_factory';
import { SimulatedDeviceWallpaper } from './simulated_device_wallpaper';

export interface SetWallpaperOptions {
  /** Whether to show the home screen once the wallpaper is applied. */
  readonly goToHome: boolean;
}

/** The device's wallpaper. Each call answers true when the wallpaper was applied. */
export interface WallpaperService {
  setHomeScreen(path: string, options: SetWallpaperOptions): Promise<boolean>;
  setLockScreen(path: string, options: SetWallpaperOptions): Promise<boolean>;
  setBoth(path: string, options: SetWallpaperOptions): Promise<boolean>;
}

export const wallpaperService = serviceFactory<WallpaperService>(() => SimulatedDeviceWallpaper.instance);
