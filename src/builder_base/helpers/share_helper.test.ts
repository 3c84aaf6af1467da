/*
 * Drives ShareHelper with an in-memory file system and a share service that records its calls, so
 * each test can compare what was stored with what was shared. The failure cases check that an
 * error at one step keeps the later steps from running.
 */
import { describe, expect, it } from 'vitest';
import { fileSystem, FileNotStoredError } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { shareService, type SharedFile } from '@/platform/share';
import { ShareHelper } from './share_helper';

/**
 * A null directory plays a platform without temporary storage; `capacity` limits what the file
 * system can hold. Both replacements are set before ShareHelper runs, since it looks them up on
 * each call.
 */
function install(directory: string | null, capacity?: number) {
  const files = new MemoryFileSystem({ temporary: directory }, capacity);
  const shared: SharedFile[][] = [];
  fileSystem.override(files);
  // Each list is copied on arrival, so later changes to it could not alter the record.
  shareService.override({ shareFiles: async (list) => void shared.push([...list]) });
  return { files, shared };
}

describe('ShareHelper.shareImage', () => {
  it('writes the picture into the temporary directory and shares that one file, twice under the same name', async () => {
    const { files, shared } = install('/CACHE');
    await new ShareHelper().shareImage(new Uint8Array([1, 2]), 'Star (1).jpg');
    await new ShareHelper().shareImage(new Uint8Array([3]), 'Star (1).jpg');
    // One key after two calls: the second write replaced the first file, and the bytes checked
    // next are the newer ones.
    expect([...files.files.keys()]).toEqual(['/CACHE/Star (1).jpg']);
    expect(files.files.get('/CACHE/Star (1).jpg')).toEqual(new Uint8Array([3]));
    expect(shared).toEqual([
      [{ path: '/CACHE/Star (1).jpg', mimeType: 'image/jpeg' }],
      [{ path: '/CACHE/Star (1).jpg', mimeType: 'image/jpeg' }],
    ]);
  });

  it('fails when the platform gives no temporary directory', async () => {
    const { shared } = install(null);
    await expect(new ShareHelper().shareImage(new Uint8Array([1]), 'a.jpg')).rejects.toThrow(
      'Unable to get temporary directory',
    );
    expect(shared).toEqual([]);
  });

  it.each(['../escape.jpg', 'sub/dir.jpg', '..', ''])(
    'refuses the file name %j, which would leave the directory',
    async (name) => {
      const { files } = install('/CACHE');
      // The name is checked before the directory is requested, so a refused name leaves the store
      // empty.
      await expect(new ShareHelper().shareImage(new Uint8Array([1]), name)).rejects.toThrow('Invalid file name');
      expect(files.files.size).toBe(0);
    },
  );

  it('shares nothing when the storage is full and the file could not be kept', async () => {
    // Three bytes do not fit a capacity of 2, so the write rejects and the share step after it is
    // not reached.
    const { shared } = install('/CACHE', 2);
    await expect(new ShareHelper().shareImage(new Uint8Array([1, 2, 3]), 'a.jpg')).rejects.toBeInstanceOf(
      FileNotStoredError,
    );
    expect(shared).toEqual([]);
  });

  it('lets a failure of the share sheet reach the caller', async () => {
    install('/CACHE');
    // Replaces only the share service from install; the write still succeeds, so the rejection
    // comes from the last step.
    shareService.override({ shareFiles: async () => Promise.reject(new Error('sheet unavailable')) });
    await expect(new ShareHelper().shareImage(new Uint8Array([1]), 'a.png')).rejects.toThrow('sheet unavailable');
  });
});
