import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64, base64ToBytes } from './base64';
import type { FileSystem } from './index';

/**
 * Files through Capacitor Filesystem. In the browser the plugin keeps them in IndexedDB under paths like
 * "/CACHE/name" and stores binary content as a Blob; on a device it writes real files from Base64.
 */
export class CapacitorFileSystem implements FileSystem {
  async temporaryDirectory(): Promise<string | null> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri ? uri.replace(/\/+$/, '') : null;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const data = Capacitor.isNativePlatform() ? bytesToBase64(bytes) : new Blob([bytes as BlobPart]);
    await Filesystem.writeFile({ path, data, recursive: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
    return base64ToBytes(data);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }
}
