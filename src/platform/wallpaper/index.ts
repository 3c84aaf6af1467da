/*
 * Chooses the wallpaper implementation from the platform name, with only 'android' reaching the
 * native plugin, and registers that choice with a service factory.
 */
import { Capacitor } from '@capacitor/core';
import { serviceFactory } from '../service_factory';
import { BrowserWallpaperService } from './browser_wallpaper_service';
import { NativeWallpaperService } from './native_wallpaper_service';
import type { WallpaperService } from './wallpaper_service';

export type { DeviceScreen, SetWallpaperOptions, WallpaperPreview, WallpaperService } from './wallpaper_service';

/** The app's native plugin on Android; the simulated device everywhere else. */
export function platformWallpaperService(platform: string = Capacitor.getPlatform()): WallpaperService {
  return platform === 'android' ? new NativeWallpaperService() : new BrowserWallpaperService();
}

/**
 * The platform is read inside the callback, so the choice waits until the factory runs it.
 */
export const wallpaperService = serviceFactory<WallpaperService>(() => platformWallpaperService());
