import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { debugPrint } from '@/toolkit/logging';
import { bytesToBase64, base64ToBytes } from '../files/base64';
import { fileSystem } from '../files';
import { imageDecodes } from '../files/image_decodes';
import type { SetWallpaperOptions, WallpaperService } from './index';

export type DeviceScreen = 'home' | 'lock';

const fileOf = (screen: DeviceScreen) => `simulated_device_${screen}_wallpaper`;

/**
 * A simulated phone for the browser: an applied wallpaper is kept per screen in the app's persistent
 * data directory (IndexedDB in a browser), and the device preview shows both screens. A call answers
 * true only when the image decodes and was stored.
 */
export class SimulatedDeviceWallpaper implements WallpaperService {
  static readonly instance = new SimulatedDeviceWallpaper();

  private readonly listeners = new Set<() => void>();

  constructor(private readonly decodes: (bytes: Uint8Array) => Promise<boolean> = imageDecodes) {}

  setHomeScreen(path: string, _options: SetWallpaperOptions): Promise<boolean> {
    return this.apply(path, ['home']);
  }

  setLockScreen(path: string, _options: SetWallpaperOptions): Promise<boolean> {
    return this.apply(path, ['lock']);
  }

  setBoth(path: string, _options: SetWallpaperOptions): Promise<boolean> {
    return this.apply(path, ['home', 'lock']);
  }

  /** The image on a screen, or null when none was applied. */
  async wallpaper(screen: DeviceScreen): Promise<Blob | null> {
    try {
      const { data } = await Filesystem.readFile({ path: fileOf(screen), directory: Directory.Data });
      return data instanceof Blob ? data : new Blob([base64ToBytes(data) as BlobPart]);
    } catch {
      return null;
    }
  }

  /** Calls `listener` after every applied wallpaper; returns the function that unsubscribes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async apply(path: string, screens: readonly DeviceScreen[]): Promise<boolean> {
    const bytes = await fileSystem.get().readBytes(path);
    if (!(await this.decodes(bytes))) {
      debugPrint(`Wallpaper not applied: ${path} is not a decodable image`);
      return false;
    }
    for (const screen of screens) {
      await Filesystem.writeFile({
        path: fileOf(screen),
        directory: Directory.Data,
        data: Capacitor.isNativePlatform() ? bytesToBase64(bytes) : new Blob([bytes as BlobPart]),
        recursive: true,
      });
    }
    for (const listener of [...this.listeners]) listener();
    return true;
  }
}
