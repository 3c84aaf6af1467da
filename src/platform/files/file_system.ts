/**
 * The app's files. Paths are absolute: a directory's path followed by "/" and a file name. Files are only
 * ever written below the temporary directory or, for what must outlive the cache, the data directory.
 */
export interface FileSystem {
  /** The path of the app's temporary (cache) directory, or null when the platform gives none. */
  temporaryDirectory(): Promise<string | null>;
  /** The path of the app's persistent data directory, or null when the platform gives none. */
  dataDirectory(): Promise<string | null>;
  /**
   * Creates the file if needed and replaces its content with `bytes`. Resolves only once the storage has
   * been checked to hold `bytes` for the file; rejects with `FileNotStoredError` when the storage took the
   * write but kept something else (a full disk).
   */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; rejects when the file does not exist. */
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /**
   * Saves a copy of a picture where the user keeps their files, under `name`: the device's shared
   * folder on a phone, a download in a browser. Rejects when it could not be saved.
   */
  savePicture(name: string, bytes: Uint8Array): Promise<void>;
}

/** A write that the storage acknowledged but did not keep: reading the file back gives other content. */
export class FileNotStoredError extends Error {
  override readonly name = 'FileNotStoredError';
  constructor(readonly path: string) {
    super(`The file ${path} could not be stored: the storage may be full`);
  }
}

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

/** Whether two byte sequences are the same. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
