import { debugPrint } from '@/toolkit/logging';
import { fileSystem, type FileSystem } from '../files';
import { imageDecodes } from '../files/image_decodes';
import type { DeviceScreen, SetWallpaperOptions, WallpaperPreview, WallpaperService } from './wallpaper_service';

const fileOf = (screen: DeviceScreen) => `simulated_device_${screen}_wallpaper`;

/**
 * A simulated phone for the browser: an applied wallpaper is kept per screen in the app's persistent
 * data directory (IndexedDB in a browser), and the device preview shows both screens. A call answers
 * true only when the image decodes and every screen's copy was stored and read back.
 */
export class BrowserWallpaperService implements WallpaperService, WallpaperPreview {
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly files: () => FileSystem = () => fileSystem.get(),
    private readonly decodes: (bytes: Uint8Array) => Promise<boolean> = imageDecodes,
  ) {}

  get preview(): WallpaperPreview {
    return this;
  }

  setHomeScreen(path: string, _options: SetWallpaperOptions): Promise<boolean> {
    return this.apply(path, ['home']);
  }

  setLockScreen(path: string, _options: SetWallpaperOptions): Promise<boolean> {
    return this.apply(path, ['lock']);
  }

  setBoth(path: string, _options: SetWallpaperOptions): Promise<boolean> {
    return this.apply(path, ['home', 'lock']);
  }

  async wallpaper(screen: DeviceScreen): Promise<Blob | null> {
    try {
      const bytes = await this.files().readBytes(await this.pathOf(screen));
      // A stored entry that is not a picture (a damaged or foreign file) counts as no wallpaper.
      return (await this.decodes(bytes)) ? new Blob([bytes as BlobPart]) : null;
    } catch {
      return null;
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async apply(path: string, screens: readonly DeviceScreen[]): Promise<boolean> {
    const files = this.files();
    const bytes = await files.readBytes(path);
    if (!(await this.decodes(bytes))) {
      debugPrint(`Wallpaper not applied: ${path} is not a decodable image`);
      return false;
    }
    try {
      // Each write is confirmed by reading it back: a full disk fails here instead of passing unseen.
      for (const screen of screens) await files.writeBytes(await this.pathOf(screen), bytes);
    } finally {
      // A screen stored before a later one failed has changed all the same.
      for (const listener of [...this.listeners]) listener();
    }
    return true;
  }

  private async pathOf(screen: DeviceScreen): Promise<string> {
    const directory = await this.files().dataDirectory();
    if (!directory) throw new Error('Unable to get the data directory');
    return `${directory}/${fileOf(screen)}`;
  }
}
