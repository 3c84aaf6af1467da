/*
 * Covers the media type lookup and both routes of the browser share: Web Share and the download
 * fallback. The share tests put a memory file system in the factory and replace the share
 * functions on the global `navigator`, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileSystem } from '../files';
import { MemoryFileSystem } from '../files/memory_file_system';
import { BrowserShare } from './browser_share';
import { mimeTypeFor } from './mime_types';

describe('mimeTypeFor', () => {
  // `photo.JPEG` shows that the extension is lowercased before the lookup; a name without a dot
  // and an unknown extension both get the generic binary type.
  it.each([
    ['file_1657022184502.jpg', 'image/jpeg'],
    ['photo.JPEG', 'image/jpeg'],
    ['crop.png', 'image/png'],
    ['notes', 'application/octet-stream'],
    ['archive.xyz', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeFor(name)).toBe(type);
  });
});

describe('BrowserShare', () => {
  const files = new MemoryFileSystem();
  files.files.set('/CACHE/file_1.jpg', new Uint8Array([1, 2, 3]));
  const original = { share: navigator.share, canShare: navigator.canShare };

  afterEach(() => {
    Object.assign(navigator, original);
  });

  it('hands the files to Web Share where it can share files, and a cancelled sheet still resolves', async () => {
    fileSystem.override(files);
    const shared: File[][] = [];
    Object.assign(navigator, {
      canShare: () => true,
      share: vi.fn(async (data: ShareData) => {
        // Recorded before the throw, so the test can inspect the files although the share ends as
        // cancelled.
        shared.push(data.files ?? []);
        throw new DOMException('cancelled', 'AbortError');
      }),
    });
    await new BrowserShare().shareFiles([{ path: '/CACHE/file_1.jpg', mimeType: 'image/jpeg' }]);
    expect(shared.map((list) => list.map((file) => [file.name, file.type, file.size]))).toEqual([
      [['file_1.jpg', 'image/jpeg', 3]],
    ]);
  });

  it('downloads the file where the browser cannot share files', async () => {
    fileSystem.override(files);
    // Without a `share` function the `typeof` check fails, and each loaded file goes to the
    // download path.
    Object.assign(navigator, { share: undefined, canShare: undefined });
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:shared');
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    await new BrowserShare().shareFiles([{ path: '/CACHE/file_1.jpg', mimeType: 'image/jpeg' }]);
    expect(clicks).toEqual(['file_1.jpg']);
    expect(created).toHaveBeenCalledOnce();
    // No download link may stay behind in the page after the click.
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
