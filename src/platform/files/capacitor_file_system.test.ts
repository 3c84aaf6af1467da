import { describe, expect, it } from 'vitest';
import { CapacitorFileSystem, type FilesystemStore } from './capacitor_file_system';
import { FileNotStoredError } from './file_system';

/**
 * The browser plugin's storage, where a write's request can succeed and its transaction still abort
 * (a full disk): `keeps` decides what of a write is kept: all of it, nothing, or only its first part.
 */
type Kept = 'all' | 'nothing' | 'part';

function store(keeps: (path: string) => Kept, initial: Record<string, Uint8Array> = {}): FilesystemStore {
  // As the plugin keeps them: the content with its size and modification time in one record.
  const entries = new Map<string, { content: Blob | string; mtime: number }>(
    Object.entries(initial).map(([path, bytes]) => [path, { content: new Blob([bytes as BlobPart]), mtime: 0 }]),
  );
  return {
    getUri: async ({ directory }) => ({ uri: `/${String(directory)}/` }),
    writeFile: async ({ path, data }) => {
      const kept = keeps(path);
      if (kept === 'all') entries.set(path, { content: data, mtime: Date.now() });
      else if (kept === 'part') entries.set(path, { content: data.slice(0, 1), mtime: Date.now() });
      return { uri: path };
    },
    readFile: async ({ path }) => {
      const entry = entries.get(path);
      if (!entry) throw new Error('File does not exist.');
      return { data: entry.content };
    },
    stat: async ({ path }) => {
      const entry = entries.get(path);
      if (!entry) throw new Error('Entry does not exist.');
      const size = typeof entry.content === 'string' ? entry.content.length : entry.content.size;
      return { type: 'file', size, ctime: entry.mtime, mtime: entry.mtime, uri: path, name: path };
    },
  };
}

describe('CapacitorFileSystem', () => {
  it('answers its directories without a trailing slash', async () => {
    const files = new CapacitorFileSystem(
      store(() => 'all'),
      false,
    );
    expect([await files.temporaryDirectory(), await files.dataDirectory()]).toEqual(['/CACHE', '/DATA']);
  });

  // In the browser the entry's record is checked; on a device the content is read back (Base64).
  describe.each([false, true])('native %s', (native) => {
    it('resolves a write once the storage holds it', async () => {
      const files = new CapacitorFileSystem(
        store(() => 'all'),
        native,
      );
      await files.writeBytes('/CACHE/a.png', new Uint8Array([1, 2, 3]));
      expect(await files.readBytes('/CACHE/a.png')).toEqual(new Uint8Array([1, 2, 3]));
      expect(await files.exists('/CACHE/a.png')).toBe(true);
    });

    it.each<[string, Kept, Record<string, Uint8Array>]>([
      ['nothing was kept', 'nothing', {}],
      ['the earlier content, of the same size, was kept', 'nothing', { '/CACHE/a.png': new Uint8Array([9, 9, 9]) }],
      ['earlier content of another size was kept', 'nothing', { '/CACHE/a.png': new Uint8Array([9]) }],
      ['this write kept only its first part', 'part', {}],
    ])('rejects a write the storage acknowledged when %s', async (_name, kept, initial) => {
      const files = new CapacitorFileSystem(
        store(() => kept, initial),
        native,
      );
      await expect(files.writeBytes('/CACHE/a.png', new Uint8Array([1, 2, 3]))).rejects.toBeInstanceOf(
        FileNotStoredError,
      );
    });
  });
});
