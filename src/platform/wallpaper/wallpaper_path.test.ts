/*
 * Pins down which paths count as files inside the app's directories, as a table of inputs with the
 * normalised path or null expected for each. Accepted rows show that the answer is the cleaned
 * path, unescaped and without dot segments, rather than the input. Refused rows cover other
 * places, other schemes, relative paths and broken escapes.
 */
import { describe, expect, it } from 'vitest';
import { wallpaperFileInside } from './wallpaper_path';

/**
 * The second root ends in a slash and the first does not; normalising drops it, so both are
 * compared as directory plus one slash. That slash is what keeps `cachex` from matching `cache`.
 */
const roots = ['file:///data/user/0/com.example/files', 'file:///data/user/0/com.example/cache/'];

describe('the file a wallpaper may be read from', () => {
  it.each([
    [
      'a file in the cache directory, as a file address',
      'file:///data/user/0/com.example/cache/crop.png',
      '/data/user/0/com.example/cache/crop.png',
    ],
    [
      'a file in the files directory, as a plain path',
      '/data/user/0/com.example/files/a/b.png',
      '/data/user/0/com.example/files/a/b.png',
    ],
    [
      'an escaped name',
      'file:///data/user/0/com.example/cache/my%20crop.png',
      '/data/user/0/com.example/cache/my crop.png',
    ],
    [
      'dot segments that stay inside',
      '/data/user/0/com.example/cache/./x/../crop.png',
      '/data/user/0/com.example/cache/crop.png',
    ],
    ['dot segments that climb out', '/data/user/0/com.example/cache/../../other.app/files/x.png', null],
    ['an escaped climb out', 'file:///data/user/0/com.example/cache/%2e%2e/%2e%2e/x.png', null],
    ['a sibling whose name starts like a root', '/data/user/0/com.example/cachex/crop.png', null],
    ['the root itself', 'file:///data/user/0/com.example/cache', null],
    ['another app', '/data/user/0/com.other/cache/crop.png', null],
    ['shared storage', '/sdcard/Pictures/crop.png', null],
    ['a content address', 'content://media/external/images/1', null],
    ['a web address', 'https://example.com/data/user/0/com.example/cache/crop.png', null],
    ['a relative path', 'cache/crop.png', null],
    ['a badly escaped address', 'file:///data/user/0/com.example/cache/%E0%A4%A.png', null],
  ])('%s', (_name, path, expected) => {
    expect(wallpaperFileInside(path, roots)).toBe(expected);
  });

  it('refuses everything when there is no root', () => {
    expect(wallpaperFileInside('/data/user/0/com.example/cache/crop.png', [])).toBeNull();
  });
});
