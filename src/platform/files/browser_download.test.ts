/*
 * Checks that saving a picture in a browser becomes a download and that the object URL behind it
 * is released on success and on failure. The URL functions and the anchor click are replaced by
 * recorders, and fake timers step through the URL's lifetime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_URL_LIFETIME_MS } from './browser_download';
import { BrowserFileSystem } from './browser_file_system';
import { MemoryFileSystem } from './memory_file_system';

/** What each anchor click handed the browser: the name, the address and the file behind the address. */
function recordDownloads(click: (link: HTMLAnchorElement) => void = () => {}) {
  // Entries stay after a revoke, so a test can still inspect the file behind an address; the size
  // also numbers the addresses, starting at blob:download-1.
  const urls = new Map<string, Blob>();
  const revoked: string[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:download-${urls.size + 1}`;
    urls.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  const clicked: { name: string; url: string; file: Blob | undefined; attached: boolean }[] = [];
  // A regular function, because the clicked anchor arrives as this. The entry is recorded before
  // the callback runs, so a throwing callback still leaves it, and attachment is read during the
  // click since the anchor is removed right after.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, url: this.href, file: urls.get(this.href), attached: this.isConnected });
    click(this);
  });
  return { clicked, revoked };
}

describe('BrowserFileSystem.savePicture', () => {
  const files = () =>
    new BrowserFileSystem(
      async () => 'usable',
      () => new MemoryFileSystem(),
    );

  // Must come before the save, so that the release timer is a fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('downloads the bytes under the name through an attached anchor, and releases its address afterwards', async () => {
    const { clicked, revoked } = recordDownloads();
    await files().savePicture('file_1657022184502.jpg', new Uint8Array([1, 2, 3]));

    expect(clicked.map(({ name, url, attached }) => [name, url, attached])).toEqual([
      ['file_1657022184502.jpg', 'blob:download-1', true],
    ]);
    expect(clicked[0].file?.type).toBe('image/jpeg');
    expect(new Uint8Array(await clicked[0].file!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(document.querySelector('a[download]')).toBeNull();
    // The browser reads the address after the click: it stays valid for a while, then is released.
    expect(revoked).toEqual([]);
    // Moves the clock by the full 10,000 ms, the moment the release is due.
    vi.advanceTimersByTime(DOWNLOAD_URL_LIFETIME_MS);
    expect(revoked).toEqual(['blob:download-1']);
  });

  it('releases the address at once and rejects when the download cannot be started', async () => {
    const { revoked } = recordDownloads(() => {
      throw new Error('blocked');
    });
    await expect(files().savePicture('file_1.jpg', new Uint8Array([1]))).rejects.toThrow('blocked');
    expect(revoked).toEqual(['blob:download-1']);
    expect(document.querySelector('a[download]')).toBeNull();
    // The error is rethrown before the timer is set, so no second release is pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});
