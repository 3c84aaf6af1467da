// Turns an app folder's pictures into the packaged ones: each source is decoded with sharp, turned upright
// by its EXIF orientation and written without its metadata as JPEG; a gallery photo also gets its grid
// rendition, a card or drawer picture is cropped to its size. What is made is kept in a cache keyed by the
// source's content hash, so a later build reuses it for every source that did not change.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { renderGridRendition } from './grid_rendition.mjs';

/** Bump when what is made from a source changes, so the cache makes it afresh. */
const PIPELINE_VERSION = 1;
const JPEG = { quality: 84, chromaSubsampling: '4:2:0' };
/** The phone screens a wallpaper is set on: a photo smaller than this is scaled up. */
export const PHONE_SCREEN = { width: 1080, height: 1920 };

/** What each kind of picture is packaged as: its size (undefined keeps the photo's own) and renditions. */
const KINDS = {
  photo: { size: undefined, grid: true },
  card: { size: { width: 1080, height: 540 }, grid: false },
  drawerHeader: { size: { width: 1080, height: 600 }, grid: false },
};

export class PictureError extends Error {}

/** Numbers the temporary folders: two equal sources may be made at the same time. */
let temporaryCount = 0;

/**
 * The packaged picture of `sourcePath` as `kind`: `{ key, picture, grid?, width, height }`, file paths in
 * the cache. Throws `PictureError` when the source does not decode.
 */
export async function preparePicture(sourcePath, kind, cacheDir) {
  const bytes = readFileSync(sourcePath);
  const key = `${kind}-${PIPELINE_VERSION}-${createHash('sha256').update(bytes).digest('hex')}`;
  const dir = join(cacheDir, key);
  const infoPath = join(dir, 'info.json');
  if (existsSync(infoPath)) return { key, ...JSON.parse(readFileSync(infoPath, 'utf8')), ...files(dir, kind) };

  const { size, grid } = KINDS[kind];
  let made;
  try {
    let pipeline = sharp(bytes, { failOn: 'error' }).rotate();
    if (size) pipeline = pipeline.resize(size.width, size.height, { fit: 'cover' });
    made = await pipeline.jpeg(JPEG).toBuffer({ resolveWithObject: true });
  } catch (error) {
    const reason = [...new Set(String(error instanceof Error ? error.message : error).split('\n'))].join('; ');
    throw new PictureError(`does not decode as a picture (${reason})`);
  }
  const info = { width: made.info.width, height: made.info.height };
  // Made in a folder of its own and moved in whole: an interrupted build never leaves half an entry.
  const temporary = `${dir}.part-${process.pid}-${++temporaryCount}`;
  rmSync(temporary, { recursive: true, force: true });
  mkdirSync(temporary, { recursive: true });
  writeFileSync(join(temporary, 'picture.jpg'), made.data);
  if (grid) writeFileSync(join(temporary, 'grid.jpg'), await renderGridRendition(made.data));
  writeFileSync(join(temporary, 'info.json'), JSON.stringify(info));
  rmSync(dir, { recursive: true, force: true });
  renameSync(temporary, dir);
  return { key, ...info, ...files(dir, kind) };
}

function files(dir, kind) {
  return { picture: join(dir, 'picture.jpg'), ...(KINDS[kind].grid ? { grid: join(dir, 'grid.jpg') } : {}) };
}

/** Whether a packaged photo of this size is smaller than the phone screens (it would be scaled up). */
export function smallerThanScreen({ width, height }) {
  return width < PHONE_SCREEN.width || height < PHONE_SCREEN.height;
}
