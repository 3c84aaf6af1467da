import { developerLog } from '@/toolkit/logging';
import { mimeTypeFor } from '../share/mime_types';
import { downloadFile } from './browser_download';
import { prepareFileDatabase, type FileDatabaseCheck } from './browser_file_database';
import { CapacitorFileSystem } from './capacitor_file_system';
import type { FileSystem } from './file_system';
import { MemoryFileSystem } from './memory_file_system';

/**
 * Files in a browser: Capacitor Filesystem over IndexedDB once its database has been checked (and
 * recreated when another version or a missing store would make it fail). Where the browser cannot open
 * the database at all, files are kept in memory for the run, so that cropping, setting and sharing still
 * work; the developer log says so once.
 */
export class BrowserFileSystem implements FileSystem {
  private chosen: Promise<FileSystem> | null = null;

  constructor(
    private readonly prepare: () => Promise<FileDatabaseCheck> = () => prepareFileDatabase(),
    private readonly persistent: () => FileSystem = () => new CapacitorFileSystem(undefined, false),
  ) {}

  /** The files in use, picked on the first call. */
  files(): Promise<FileSystem> {
    return (this.chosen ??= this.choose());
  }

  async temporaryDirectory(): Promise<string | null> {
    return (await this.files()).temporaryDirectory();
  }

  async dataDirectory(): Promise<string | null> {
    return (await this.files()).dataDirectory();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return (await this.files()).writeBytes(path, bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return (await this.files()).readBytes(path);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.files()).exists(path);
  }

  /** A browser keeps the user's pictures in its downloads: the picture is downloaded under its name. */
  async savePicture(name: string, bytes: Uint8Array): Promise<void> {
    downloadFile(new File([bytes as BlobPart], name, { type: mimeTypeFor(name) }));
  }

  private async choose(): Promise<FileSystem> {
    try {
      if ((await this.prepare()) === 'recreated')
        developerLog('Files: the file database was unusable (another version or no store) and was recreated', 'files');
      return this.persistent();
    } catch (error) {
      developerLog(
        `Files: the file database cannot be opened (${String(error)}); files are kept in memory for this run`,
        'files',
      );
      return new MemoryFileSystem();
    }
  }
}
