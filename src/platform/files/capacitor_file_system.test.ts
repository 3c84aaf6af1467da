import { describe, expect, it } from 'vitest';
import { CapacitorFileSystem, type FilesystemStore } from './capacitor_file_system';
import { FileNotStoredError } from './file_system';

/**
 * The browser plugin's storage, where a write's request can succeed and its transaction still abort
 * (a full disk): `keeps` decides whether a write is kept.
 */
function store(keeps: (path: string) => boolean, initial: Record<string, Uint8Array> = {}): FilesystemStore {
  const entries = new Map<string, Blob>(
    Object.entries(initial).map(([path, bytes]) => [path, new Blob([bytes as BlobPart])]),
  );
  return {
    getUri: async ({ directory }) => ({ uri: `/${String(directory)}/` }),
    writeFile: async ({ path, data }) => {
      if (keeps(path)) entries.set(path, data as Blob);
      return { uri: path };
    },
    readFile: async ({ path }) => {
      const entry = entries.get(path);
      if (!entry) throw new Error('File does not exist.');
      return { data: entry };
    },
    stat: async ({ path }) => {
      if (!entries.has(path)) throw new Error('Entry does not exist.');
      return { type: 'file', size: 0, ctime: 0, mtime: 0, uri: path, name: path };
    },
  };
}

describe('CapacitorFileSystem', () => {
  it('answers its directories without a trailing slash', async () => {
    const files = new CapacitorFileSystem(
      store(() => true),
      false,
    );
    expect([await files.temporaryDirectory(), await files.dataDirectory()]).toEqual(['/CACHE', '/DATA']);
  });

  it('resolves a write once the stored content reads back the same', async () => {
    const files = new CapacitorFileSystem(
      store(() => true),
      false,
    );
    await files.writeBytes('/CACHE/a.png', new Uint8Array([1, 2, 3]));
    expect(await files.readBytes('/CACHE/a.png')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.exists('/CACHE/a.png')).toBe(true);
  });

  it.each<[string, Record<string, Uint8Array>]>([
    ['nothing was kept', {}],
    ['the earlier content was kept', { '/CACHE/a.png': new Uint8Array([9, 9, 9]) }],
  ])('rejects a write the storage acknowledged when %s', async (_name, initial) => {
    const files = new CapacitorFileSystem(
      store(() => false, initial),
      false,
    );
    await expect(files.writeBytes('/CACHE/a.png', new Uint8Array([1, 2, 3]))).rejects.toBeInstanceOf(
      FileNotStoredError,
    );
  });
});
