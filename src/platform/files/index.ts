import { serviceFactory } from '../service_factory';
import { CapacitorFileSystem } from './capacitor_file_system';

/**
 * The app's files. Paths are absolute: the temporary directory's path followed by "/" and a file name.
 * Files are only ever written below the temporary directory.
 */
export interface FileSystem {
  /** The path of the app's temporary (cache) directory, or null when the platform gives none. */
  temporaryDirectory(): Promise<string | null>;
  /** Creates the file if needed and replaces its content with `bytes`. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; rejects when the file does not exist. */
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
}

export const fileSystem = serviceFactory<FileSystem>(() => new CapacitorFileSystem());

/** The last segment of a path or asset name: "a/b/file_1.jpg" → "file_1.jpg". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A file written through this service, named by its absolute path. */
export class LocalFile {
  constructor(readonly path: string) {}

  toString(): string {
    return `File: '${this.path}'`;
  }
}
