/*
 * Runs SetWallpaperCubit against a fake wallpaper service that logs its calls and replies with a
 * scripted answer. Each test subscribes before calling setWallpaper, then compares the full list
 * of announced states, so an extra, missing or reordered state fails it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalFile } from '@/platform/files';
import type { SetWallpaperOptions, WallpaperService } from '@/platform/wallpaper';
import { resetDebugPrint, setDebugPrint } from '@/toolkit/logging';
import { SetWallpaperCubit } from './set_wallpaper_cubit';
import {
  SetWallpaperLoading,
  WallpaperLocation,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set_wallpaper_state';

/**
 * A function rather than a ready promise, so the rejecting row creates its rejection only when the
 * cubit calls the service, not while the table is being built.
 */
type Answer = () => Promise<boolean>;

class RecordingWallpaper implements WallpaperService {
  /**
   * The first element names the method that was called, which is what the table's operation column
   * is matched against.
   */
  readonly calls: [string, string, SetWallpaperOptions][] = [];
  constructor(private readonly answer: Answer) {}
  setHomeScreen(path: string, options: SetWallpaperOptions) {
    this.calls.push(['home', path, options]);
    return this.answer();
  }
  setLockScreen(path: string, options: SetWallpaperOptions) {
    this.calls.push(['lock', path, options]);
    return this.answer();
  }
  setBoth(path: string, options: SetWallpaperOptions) {
    this.calls.push(['both', path, options]);
    return this.answer();
  }
}

const file = new LocalFile('/CACHE/cropped_image_42.jpg');
const applied = new WallpaperSet('😊 Wallpaper applied successfully.');
const failed = new WallpaperSettingError('😢 Wallpaper could not be applied.');

// Runs even when an expectation fails, so a replaced print function does not leak into the next
// test.
afterEach(() => resetDebugPrint());

describe('SetWallpaperCubit', () => {
  // A false answer and a rejection end in the same failure state; only the rejection also prints
  // its error.
  it.each<[WallpaperLocation, string, Answer, SetWallpaperState, string[]]>([
    [WallpaperLocation.homeScreen, 'home', async () => true, applied, []],
    [WallpaperLocation.lockScreen, 'lock', async () => true, applied, []],
    [WallpaperLocation.both, 'both', async () => true, applied, []],
    [WallpaperLocation.lockScreen, 'lock', async () => false, failed, []],
    [
      WallpaperLocation.homeScreen,
      'home',
      () => Promise.reject(new Error('plugin crashed')),
      failed,
      ['Error: plugin crashed'],
    ],
  ])('%s calls the %s operation without going home', async (location, operation, answer, expected, expectedPrints) => {
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    const wallpaper = new RecordingWallpaper(answer);
    const cubit = new SetWallpaperCubit(wallpaper);
    const states: SetWallpaperState[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.setWallpaper(file, location);
    // Comparing the whole list also proves that exactly one operation ran.
    expect(wallpaper.calls).toEqual([[operation, file.path, { goToHome: false }]]);
    expect(states).toEqual([new SetWallpaperLoading(), expected]);
    expect(printed).toEqual(expectedPrints);
  });

  it('announces a second success after a second attempt', async () => {
    const cubit = new SetWallpaperCubit(new RecordingWallpaper(async () => true));
    const states: SetWallpaperState[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.setWallpaper(file, WallpaperLocation.both);
    await cubit.setWallpaper(file, WallpaperLocation.both);
    // The loading state separates two equal successes, so the second one still arrives as a
    // change.
    expect(states).toEqual([new SetWallpaperLoading(), applied, new SetWallpaperLoading(), applied]);
  });
});
