/*
 * Checks where `.thumb` goes in an asset name: before the extension, or at the end when the only
 * dot belongs to a folder, as in `a.b/file`.
 */
import { describe, expect, it } from 'vitest';
import { thumbnailPath } from './thumbnail_path';

describe('thumbnailPath', () => {
  it.each([
    [
      'downloaded_assets/photogallery_1652304586_3d4335ad36/file_1657021737085.jpg',
      'downloaded_assets/photogallery_1652304586_3d4335ad36/file_1657021737085.thumb.jpg',
    ],
    ['downloaded_assets/a.b/file', 'downloaded_assets/a.b/file.thumb'],
    ['file.jpeg', 'file.thumb.jpeg'],
  ])('%s → %s', (path, expected) => {
    expect(thumbnailPath(path)).toBe(expected);
  });
});
