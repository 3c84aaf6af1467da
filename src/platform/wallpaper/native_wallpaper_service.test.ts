/*
 * Drives the native wallpaper service against a mock Capacitor bridge and checks both its answers
 * and the exact plugin calls behind them. The bridge is installed once, while its answers, its
 * call log and the file system are reset before each test. A test changes what the plugin does by
 * replacing an entry in the answers table. The last group checks which class each platform name
 * gets.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fileSystem } from '../files';
import { MemoryFileSystem } from '../files/memory_file_system';
import { installMockBridge, NativeError, type MockBridge } from '../testing/mock_capacitor_bridge';
import { BrowserWallpaperService } from './browser_wallpaper_service';
import { platformWallpaperService } from './index';
import { NativeWallpaperService } from './native_wallpaper_service';

const cache = 'file:///data/user/0/com.example/cache';
const crop = `${cache}/crop_1.png`;
let answers: Record<string, () => unknown>;
let bridge: MockBridge;

beforeAll(() => {
  // The table is read when the plugin is called, not when the bridge is installed, so an entry
  // replaced in the middle of a test takes effect on the next call.
  const answer = (method: string) => () => answers[method]!();
  bridge = installMockBridge({
    Wallpaper: {
      setHomeScreen: answer('setHomeScreen'),
      setLockScreen: answer('setLockScreen'),
      setBoth: answer('setBoth'),
      goToHome: answer('goToHome'),
    },
  });
});
afterAll(() => bridge.uninstall());
beforeEach(() => {
  bridge.calls.length = 0;
  answers = {
    setHomeScreen: () => ({ value: true }),
    setLockScreen: () => ({ value: true }),
    setBoth: () => ({ value: true }),
    goToHome: () => undefined,
  };
  // These two directories are the roots the service checks a path against; `crop` lies in the
  // temporary one, so it passes.
  fileSystem.override(new MemoryFileSystem({ temporary: cache, data: 'file:///data/user/0/com.example/files' }));
});

const calls = () => bridge.calls.map(({ method, options }) => [method, options]);

describe('the native wallpaper service', () => {
  it.each([
    ['setHomeScreen', (service: NativeWallpaperService) => service.setHomeScreen(crop, { goToHome: false })],
    ['setLockScreen', (service: NativeWallpaperService) => service.setLockScreen(crop, { goToHome: false })],
    ['setBoth', (service: NativeWallpaperService) => service.setBoth(crop, { goToHome: false })],
  ] as const)('%s hands the file to the plugin and answers its answer', async (method, set) => {
    const service = new NativeWallpaperService();
    await expect(set(service)).resolves.toBe(true);
    answers[method] = () => ({ value: false });
    await expect(set(service)).resolves.toBe(false);
    // The path arrives as the `file:` address it was given: its normalised form only decides
    // whether the call is made.
    expect(calls()).toEqual([
      [method, { path: crop }],
      [method, { path: crop }],
    ]);
  });

  it('shows the home screen only after a wallpaper was applied, and only when asked', async () => {
    const service = new NativeWallpaperService();
    await expect(service.setBoth(crop, { goToHome: true })).resolves.toBe(true);
    answers.setLockScreen = () => ({ value: false });
    await expect(service.setLockScreen(crop, { goToHome: true })).resolves.toBe(false);
    await expect(service.setHomeScreen(crop, { goToHome: false })).resolves.toBe(true);
    // Only setBoth was both applied and asked to go home; setLockScreen was answered false, and
    // setHomeScreen did not ask.
    expect(calls().map(([method]) => method)).toEqual(['setBoth', 'goToHome', 'setLockScreen', 'setHomeScreen']);
  });

  it('still answers true when the home screen cannot be shown after the wallpaper was applied', async () => {
    answers.goToHome = () => {
      throw new NativeError('No launcher');
    };
    await expect(new NativeWallpaperService().setHomeScreen(crop, { goToHome: true })).resolves.toBe(true);
  });

  it('passes on a refusal of the plugin as a failed call', async () => {
    answers.setHomeScreen = () => {
      throw new NativeError('Not an image');
    };
    await expect(new NativeWallpaperService().setHomeScreen(crop, { goToHome: true })).rejects.toThrow('Not an image');
    // The rejection leaves the service before it looks at `goToHome`, so no second call follows.
    expect(calls().map(([method]) => method)).toEqual(['setHomeScreen']);
  });

  it('never hands the plugin a file outside the app directories', async () => {
    const service = new NativeWallpaperService();
    await expect(service.setBoth('file:///sdcard/Pictures/x.png', { goToHome: true })).resolves.toBe(false);
    // The three dot segments remove `cache`, `com.example` and `0`, which leaves
    // /data/user/com.other/files/x.png, outside both roots.
    await expect(service.setHomeScreen(`${cache}/../../../com.other/files/x.png`, { goToHome: false })).resolves.toBe(
      false,
    );
    // The path is checked before the plugin is obtained, so a refusal leaves no call at all, not
    // even goToHome.
    expect(bridge.calls).toEqual([]);
  });
});

describe('the wallpaper service picked for the platform', () => {
  it.each([
    ['android', NativeWallpaperService],
    ['web', BrowserWallpaperService],
    ['ios', BrowserWallpaperService],
  ] as const)('on %s', (platform, kind) => {
    expect(platformWallpaperService(platform)).toBeInstanceOf(kind);
  });
});
