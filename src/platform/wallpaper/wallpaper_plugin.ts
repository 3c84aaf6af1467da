import { registerPlugin } from '@capacitor/core';

/** The options of a wallpaper call: the image file, inside the app's own files or cache directory. */
export interface WallpaperFileOptions {
  readonly path: string;
}

/**
 * The app's native wallpaper plugin ("Wallpaper", WallpaperPlugin.java). Each set call answers once the
 * platform's wallpaper call has returned: true when it applied the image, false when it could not (a
 * lock screen below Android 7). A path outside the app's directories, a file that is not an image, or a
 * failing platform call rejects.
 */
export interface WallpaperPlugin {
  setHomeScreen(options: WallpaperFileOptions): Promise<{ value: boolean }>;
  setLockScreen(options: WallpaperFileOptions): Promise<{ value: boolean }>;
  setBoth(options: WallpaperFileOptions): Promise<{ value: boolean }>;
  /** Shows the home screen (the launcher), with the app left in the background. */
  goToHome(): Promise<void>;
}

let plugin: WallpaperPlugin | undefined;

/** The plugin's binding, registered on first use. */
export function wallpaperPlugin(): WallpaperPlugin {
  return (plugin ??= registerPlugin<WallpaperPlugin>('Wallpaper'));
}
