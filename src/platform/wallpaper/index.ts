import { serviceFactory } from '../service_factory';
import { BrowserWallpaperService } from './browser_wallpaper_service';
import type { WallpaperService } from './wallpaper_service';

export type { DeviceScreen, SetWallpaperOptions, WallpaperPreview, WallpaperService } from './wallpaper_service';

export const wallpaperService = serviceFactory<WallpaperService>(() => new BrowserWallpaperService());
