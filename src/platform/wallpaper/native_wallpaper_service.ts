import { debugPrint } from '@/toolkit/logging';
import { fileSystem, type FileSystem } from '../files';
import { wallpaperFileInside } from './wallpaper_path';
import { wallpaperPlugin, type WallpaperPlugin } from './wallpaper_plugin';
import type { SetWallpaperOptions, WallpaperService } from './wallpaper_service';

/**
 * The device's wallpaper through the app's native plugin. Only files in the app's own directories (where
 * the crop step writes) are handed to it; the plugin checks the same rule again. A call answers true only
 * after the platform's call returned and applied the image; then, when asked, the home screen is shown.
 */
export class NativeWallpaperService implements WallpaperService {
  constructor(
    private readonly plugin: () => WallpaperPlugin = wallpaperPlugin,
    private readonly files: () => FileSystem = () => fileSystem.get(),
  ) {}

  setHomeScreen(path: string, options: SetWallpaperOptions): Promise<boolean> {
    return this.apply(path, options, (plugin, file) => plugin.setHomeScreen(file));
  }

  setLockScreen(path: string, options: SetWallpaperOptions): Promise<boolean> {
    return this.apply(path, options, (plugin, file) => plugin.setLockScreen(file));
  }

  setBoth(path: string, options: SetWallpaperOptions): Promise<boolean> {
    return this.apply(path, options, (plugin, file) => plugin.setBoth(file));
  }

  private async apply(
    path: string,
    options: SetWallpaperOptions,
    call: (plugin: WallpaperPlugin, file: { path: string }) => Promise<{ value: boolean }>,
  ): Promise<boolean> {
    const files = this.files();
    const roots = [await files.dataDirectory(), await files.temporaryDirectory()].filter(
      (root): root is string => root !== null,
    );
    if (wallpaperFileInside(path, roots) === null) {
      debugPrint(`Wallpaper not applied: ${path} is outside the app's directories`);
      return false;
    }
    const plugin = this.plugin();
    const { value } = await call(plugin, { path });
    if (value !== true) return false;
    // The wallpaper is applied whether or not the home screen can be shown.
    if (options.goToHome) await plugin.goToHome().catch((error: unknown) => debugPrint(error));
    return true;
  }
}
