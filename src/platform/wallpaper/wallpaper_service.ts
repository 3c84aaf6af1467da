export interface SetWallpaperOptions {
  /** Whether to show the home screen once the wallpaper is applied. */
  readonly goToHome: boolean;
}

export type DeviceScreen = 'home' | 'lock';

/**
 * What the app can show of the applied wallpapers, where the platform has no screens of its own to show
 * them on (the browser's simulated device).
 */
export interface WallpaperPreview {
  /** The image on a screen, or null when none was applied. */
  wallpaper(screen: DeviceScreen): Promise<Blob | null>;
  /** Calls `listener` after every applied wallpaper; returns the function that unsubscribes. */
  subscribe(listener: () => void): () => void;
}

/**
 * The device's wallpaper. Each call answers true when the wallpaper was applied, which the service
 * confirms before it answers (an image it cannot read back does not count).
 */
export interface WallpaperService {
  setHomeScreen(path: string, options: SetWallpaperOptions): Promise<boolean>;
  setLockScreen(path: string, options: SetWallpaperOptions): Promise<boolean>;
  setBoth(path: string, options: SetWallpaperOptions): Promise<boolean>;
  /** The applied wallpapers for the device preview screen; absent on a real device. */
  readonly preview?: WallpaperPreview;
}
