import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { bytesToBase64, base64ToBytes } from './base64';
import { FileNotStoredError, sameBytes, type FileSystem } from './file_system';

/** The part of the Capacitor Filesystem plugin this service uses. */
export type FilesystemStore = Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readFile' | 'stat'>;

/** The folder, inside the device's shared Documents folder, that saved pictures go to. */
export const SAVED_PICTURES_FOLDER = 'Pictures';

/**
 * Files through Capacitor Filesystem. In the browser the plugin keeps them in IndexedDB under paths like
 * "/CACHE/name" and stores binary content as a Blob; on a device it writes real files from Base64.
 * The browser plugin answers a write as soon as its request succeeded, before the transaction commits;
 * a full disk aborts the transaction afterwards. Every write is therefore checked before it counts: in
 * the browser by the file's entry (written by this write: its size, and a modification time not before
 * the write began; the plugin stores size, time and content in one record, so a committed record holds
 * these bytes), on a device by reading the content back.
 */
export class CapacitorFileSystem implements FileSystem {
  constructor(
    private readonly store: FilesystemStore = Filesystem,
    private readonly native: boolean = Capacitor.isNativePlatform(),
  ) {}

  temporaryDirectory(): Promise<string | null> {
    return this.directoryPath(Directory.Cache);
  }

  dataDirectory(): Promise<string | null> {
    return this.directoryPath(Directory.Data);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const data = this.native ? bytesToBase64(bytes) : new Blob([bytes as BlobPart]);
    const started = Date.now();
    await this.store.writeFile({ path, data, recursive: true });
    let stored: boolean;
    try {
      stored = this.native
        ? sameBytes(await this.readBytes(path), bytes)
        : await this.entryWritten(path, bytes, started);
    } catch {
      stored = false;
    }
    if (!stored) throw new FileNotStoredError(path);
  }

  /** Whether the browser plugin's entry for `path` is the one a write of `bytes` begun at `started` made. */
  private async entryWritten(path: string, bytes: Uint8Array, started: number): Promise<boolean> {
    const entry = await this.store.stat({ path });
    return entry.type === 'file' && entry.size === bytes.length && entry.mtime >= started;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await this.store.readFile({ path });
    if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
    return base64ToBytes(data);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.store.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Writes the picture into the shared Documents folder (the public folder other apps and the files app
   * see on Android 11 and later), below its pictures folder.
   */
  async savePicture(name: string, bytes: Uint8Array): Promise<void> {
    const data = this.native ? bytesToBase64(bytes) : new Blob([bytes as BlobPart]);
    await this.store.writeFile({
      path: `${SAVED_PICTURES_FOLDER}/${name}`,
      directory: Directory.Documents,
      data,
      recursive: true,
    });
  }

  private async directoryPath(directory: Directory): Promise<string | null> {
    const { uri } = await this.store.getUri({ directory, path: '' });
    return uri ? uri.replace(/\/+$/, '') : null;
  }
}
