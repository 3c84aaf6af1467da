import { FileNotStoredError, type FileSystem } from './file_system';

/**
 * Files held in memory for one run; the stand-in tests place in the factory. `capacity` (in bytes, all
 * files together) makes writes beyond it fail the way a full disk does.
 */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  /** The pictures saved for the user, by name. */
  readonly pictures = new Map<string, Uint8Array>();

  constructor(
    private readonly directories: { temporary?: string | null; data?: string | null } = {},
    private readonly capacity = Number.POSITIVE_INFINITY,
  ) {}

  async temporaryDirectory(): Promise<string | null> {
    return this.directories.temporary === undefined ? '/CACHE' : this.directories.temporary;
  }

  async dataDirectory(): Promise<string | null> {
    return this.directories.data === undefined ? '/DATA' : this.directories.data;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    let used = bytes.length;
    for (const [other, content] of this.files) if (other !== path) used += content.length;
    if (used > this.capacity) throw new FileNotStoredError(path);
    this.files.set(path, bytes.slice());
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('File does not exist.');
    return bytes.slice();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async savePicture(name: string, bytes: Uint8Array): Promise<void> {
    this.pictures.set(name, bytes.slice());
  }
}
