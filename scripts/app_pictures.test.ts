// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { PictureError, preparePicture } from './app_pictures.mjs';

describe('preparing a picture', () => {
  const folders: string[] = [];
  // `splice(0)` empties the list while handing back its folders, so each folder is removed once,
  // after the test that made it, even when that test failed.
  afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));
  const folder = () => {
    const dir = mkdtempSync(join(tmpdir(), 'app-pictures-'));
    folders.push(dir);
    return dir;
  };

  it('turns a photo upright by its EXIF orientation, drops its metadata, and makes its grid rendition', async () => {
    const dir = folder();
    const source = join(dir, 'sideways.jpg');
    // Stored 1920 × 1080 with "rotate 90° clockwise to show": upright it is a portrait photo.
    await sharp({ create: { width: 1920, height: 1080, channels: 3, background: '#204060' } })
      .jpeg()
      .withMetadata({ orientation: 6, exif: { IFD0: { Copyright: 'Someone' } } })
      .toFile(source);
    // Checks the fixture itself: without the tag in the source, the later expectation that the
    // packaged picture has no orientation would prove nothing.
    expect((await sharp(source).metadata()).orientation).toBe(6);

    const made = await preparePicture(source, 'photo', join(dir, 'cache'));
    // Orientation 6 swaps the sides, so the stored 1920 × 1080 becomes 1080 × 1920; the `photo`
    // kind sets no size, so nothing else changes them.
    expect([made.width, made.height]).toEqual([1080, 1920]);
    const packaged = await sharp(made.picture).metadata();
    expect([packaged.format, packaged.width, packaged.height]).toEqual(['jpeg', 1080, 1920]);
    expect(packaged.orientation).toBeUndefined();
    expect(packaged.exif).toBeUndefined();
    const renditions = new Map(made.renditions);
    const grid = await sharp(renditions.get('.thumb.jpg')).metadata();
    // A third of the upright 1080 × 1920. Renditions are made from the already turned JPEG, so
    // they come out portrait too.
    expect([grid.width, grid.height]).toEqual([360, 640]);
    const tile = await sharp(renditions.get('.thumb-540.avif')).metadata();
    // sharp reports AVIF by its container, hence `heif`. Half of 1080 × 1920 is 540 × 960.
    expect([tile.format, tile.width, tile.height]).toEqual(['heif', 540, 960]);
  });

  it('reuses what it made for a source whose content did not change, and makes a changed one afresh', async () => {
    const dir = folder();
    const cache = join(dir, 'cache');
    const source = join(dir, 'photo.png');
    await sharp({ create: { width: 40, height: 80, channels: 3, background: '#ff0000' } })
      .png()
      .toFile(source);
    const first = await preparePicture(source, 'photo', cache);
    // Marked, so a second decode would show: the cache's file is handed back as it is.
    writeFileSync(first.picture, 'kept');
    const again = await preparePicture(source, 'photo', cache);
    // The key is hashed from the source's bytes, not from the cached picture, so overwriting that
    // picture leaves the key, the paths and the size read from `info.json` equal.
    expect(again).toEqual(first);
    expect(readFileSync(again.picture, 'utf8')).toBe('kept');

    await sharp({ create: { width: 40, height: 80, channels: 3, background: '#00ff00' } })
      .png()
      .toFile(source);
    const changed = await preparePicture(source, 'photo', cache);
    // Path, kind and size are the same as before and only the colour differs, so the new key can
    // come only from the content. The first entry still holds the text `kept`; a picture that
    // reads as JPEG therefore comes from a new entry.
    expect(changed.key).not.toBe(first.key);
    expect((await sharp(changed.picture).metadata()).format).toBe('jpeg');
  });

  it('crops a card picture to its size and refuses bytes that do not decode', async () => {
    const dir = folder();
    const source = join(dir, 'card.webp');
    await sharp({ create: { width: 1080, height: 1920, channels: 3, background: '#123456' } })
      .webp()
      .toFile(source);
    const card = await preparePicture(source, 'card', join(dir, 'cache'));
    // The 1080 × 1920 source already has the card's width, so `cover` scales by 1 and keeps 540 of
    // its 1920 rows.
    expect([card.width, card.height]).toEqual([1080, 540]);
    expect(card.renditions.map(([suffix]) => suffix)).toEqual(['.card-540.avif', '.card-810.avif', '.card-1080.avif']);

    const broken = join(dir, 'broken.jpg');
    // sharp goes by the content and not the extension, so the cut after 100 bytes is what must
    // fail here, not WebP data under a .jpg name.
    writeFileSync(broken, readFileSync(source).subarray(0, 100));
    await expect(preparePicture(broken, 'photo', join(dir, 'cache'))).rejects.toThrow(PictureError);
  });
});
