// Turns an app folder's pictures into the packaged ones: each source is decoded with sharp, turned upright
// by its EXIF orientation and written without its metadata as JPEG; a gallery photo also gets its grid
// renditions and a card picture its card renditions (`renditions.mjs`), a card or drawer picture is
// cropped to its size. What is made is kept in a cache keyed by the
// source's content hash, so a later build reuses it for every source that did not change.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { renditionNames, writeRenditions } from './renditions.mjs';

/** Bump when what is made from a source changes, so the cache makes it afresh. */
const PIPELINE_VERSION = 2;
const JPEG = { quality: 84, chromaSubsampling: '4:2:0' };
/** The phone screens a wallpaper is set on: a photo smaller than this is scaled up. */
export const PHONE_SCREEN = { width: 1080, height: 1920 };

/**
 * What each kind of picture is packaged as: its size (undefined keeps the photo's own) and the kind of
 * renditions written beside it (none for the drawer's header).
 */
const KINDS = {
  photo: { size: undefined, renditions: 'grid' },
  card: { size: { width: 1080, height: 540 }, renditions: 'card' },
  drawerHeader: { size: { width: 1080, height: 600 }, renditions: undefined },
};
/** The name of the packaged picture in its cache entry; its renditions are named after it. */
const PICTURE_BASE = 'picture';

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

  const { size, renditions } = KINDS[kind];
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
  writeFileSync(join(temporary, `${PICTURE_BASE}.jpg`), made.data);
  if (renditions)
    await writeRenditions({ source: made.data, outDir: temporary, baseName: PICTURE_BASE, kind: renditions });
  writeFileSync(join(temporary, 'info.json'), JSON.stringify(info));
  rmSync(dir, { recursive: true, force: true });
  renameSync(temporary, dir);
  return { key, ...info, ...files(dir, kind) };
}

/**
 * The files of a cache entry: the picture, and each rendition as the suffix that follows the packaged
 * picture's name without its extension (".thumb.jpg", ".thumb-540.avif") with its file.
 */
function files(dir, kind) {
  const { renditions } = KINDS[kind];
  const names = renditions ? renditionNames({ baseName: PICTURE_BASE, kind: renditions }) : [];
  return {
    picture: join(dir, `${PICTURE_BASE}.jpg`),
    renditions: names.map((name) => [name.slice(PICTURE_BASE.length), join(dir, name)]),
  };
}

/** Whether a packaged photo of this size is smaller than the phone screens (it would be scaled up). */
export function smallerThanScreen({ width, height }) {
  return width < PHONE_SCREEN.width || height < PHONE_SCREEN.height;
}
