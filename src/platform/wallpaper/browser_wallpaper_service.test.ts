/*
 * Exercises the simulated phone's wallpaper storage over memory files, with a stub decoder instead
 * of real image decoding. Each test builds its own device, applies an image by path, then reads
 * the result back through the preview and counts change notices.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetDebugPrint, setDebugPrint } from '@/toolkit/logging';
import { MemoryFileSystem } from '../files/memory_file_system';
import { BrowserWallpaperService } from './browser_wallpaper_service';

const crop = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
/**
 * Two bytes against the crop's eight: the stub decoder tells them apart by length alone.
 */
const damaged = new Uint8Array([0x3c, 0x21]);
const options = { goToHome: false };

/** A device over memory files holding one cropped image; `capacity` limits all files together. */
function device(capacity?: number) {
  const files = new MemoryFileSystem({}, capacity);
  files.files.set('/CACHE/crop.jpg', crop);
  files.files.set('/CACHE/damaged.jpg', damaged);
  const service = new BrowserWallpaperService(
    () => files,
    async (bytes) => bytes.length !== damaged.length,
  );
  let changes = 0;
  service.preview.subscribe(() => changes++);
  return { service, files, changes: () => changes };
}

/**
 * Turns a blob into a plain number array for comparison, keeping null for a missing wallpaper.
 */
const text = async (blob: Blob | null) => (blob ? [...new Uint8Array(await blob.arrayBuffer())] : null);

afterEach(() => resetDebugPrint());

describe('BrowserWallpaperService', () => {
  it('stores the image per screen in the data directory and shows it in the preview', async () => {
    const { service, files, changes } = device();
    expect(await service.setLockScreen('/CACHE/crop.jpg', options)).toBe(true);
    expect(await text(await service.preview.wallpaper('lock'))).toEqual([...crop]);
    expect(await service.preview.wallpaper('home')).toBeNull();
    expect(await service.setBoth('/CACHE/crop.jpg', options)).toBe(true);
    expect(await text(await service.preview.wallpaper('home'))).toEqual([...crop]);
    // Lock comes first because it was stored by the first call; `setBoth` then adds home and
    // overwrites lock in place.
    expect([...files.files.keys()].filter((path) => path.startsWith('/DATA/'))).toEqual([
      '/DATA/simulated_device_lock_wallpaper',
      '/DATA/simulated_device_home_wallpaper',
    ]);
    // One notice per call, not per screen: `setBoth` writes two copies but notifies once.
    expect(changes()).toBe(2);
  });

  it('answers false for an image that does not decode, storing nothing', async () => {
    // Silences the message printed for the undecodable image; `afterEach` restores printing.
    setDebugPrint(() => {});
    const { service, changes } = device();
    expect(await service.setHomeScreen('/CACHE/damaged.jpg', options)).toBe(false);
    expect(await service.preview.wallpaper('home')).toBeNull();
    // The decode check returns before any write, so listeners are not told.
    expect(changes()).toBe(0);
  });

  it('fails when the storage cannot keep every screen, and never answers true', async () => {
    // Room for the crop and one copy: the second screen's copy does not fit.
    const { service } = device(crop.length * 2 + damaged.length);
    // Capacity is 8 * 2 + 2 = 18 bytes. The seeded files take 10 and the home copy fills the
    // remaining 8, leaving nothing for the lock copy.
    await expect(service.setBoth('/CACHE/crop.jpg', options)).rejects.toThrow('could not be stored');
    // Home is written first and is not rolled back when the lock copy fails.
    expect(await text(await service.preview.wallpaper('home'))).toEqual([...crop]);
    expect(await service.preview.wallpaper('lock')).toBeNull();
  });
});
