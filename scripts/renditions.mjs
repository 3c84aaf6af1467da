// Writes the smaller pictures the app shows in place of a packaged image: AVIF files at a few widths, so
// that a phone of any pixel density gets one close to the pixels its screen shows, and, for a gallery
// photo, the JPEG grid rendition that browsers without AVIF fall back to. The app builds its `srcset`
// from the same names and widths (`src/builder_base/helpers/picture_renditions.ts`; a unit test holds the
// two together).
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/**
 * What is written for each kind of picture, widths in device pixels. A grid tile is a square about 206 CSS
 * pixels wide on a phone (206 device pixels at density 1, 540 at 2.625) that the photo covers, so a grid
 * width is that of the picture's shorter side (`side: 'shorter'`: a portrait photo's width, a landscape
 * one's height). A dashboard card spans the screen, about 400 CSS pixels, and its picture is as wide as
 * the card (`side: 'width'`). `fallback` is the JPEG rendition a grid tile shows where AVIF is not
 * supported (the grid picture the app had before, 360 × 640 for a 1080 × 1920 photo).
 */
export const RENDITION_KINDS = {
  grid: {
    suffix: 'thumb',
    widths: [270, 410, 540, 640],
    side: 'shorter',
    quality: 55,
    fallback: { width: 360, height: 640 },
  },
  card: { suffix: 'card', widths: [540, 810, 1080], side: 'width', quality: 60, fallback: null },
};

const AVIF = { chromaSubsampling: '4:2:0', effort: 4 };
const JPEG = { quality: 84, chromaSubsampling: '4:2:0' };

/** The file name of the AVIF rendition `width` wide of a picture whose file name without extension is `baseName`. */
export function avifRenditionName(baseName, kind, width) {
  return `${baseName}.${RENDITION_KINDS[kind].suffix}-${width}.avif`;
}

/** The file name of a grid rendition's JPEG fallback: the original's name with ".thumb" before its extension. */
export function fallbackRenditionName(baseName, extension = '.jpg') {
  return `${baseName}.thumb${extension}`;
}

/** Every file name `writeRenditions` writes for a picture, without writing anything. */
export function renditionNames({ baseName, kind = 'grid', extension = '.jpg' }) {
  const { widths, fallback } = RENDITION_KINDS[kind];
  return [
    ...(fallback ? [fallbackRenditionName(baseName, extension)] : []),
    ...widths.map((width) => avifRenditionName(baseName, kind, width)),
  ];
}

/** Writes through a temporary name, so an interrupted run leaves no half-written file to be skipped later. */
function writeAtomically(path, bytes) {
  const temporary = `${path}.part`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, path);
}

/**
 * Writes the renditions of one picture into `outDir`, named after `baseName` (the original's file name
 * without its extension; `extension` is the original's, which the JPEG fallback keeps). `source` is the
 * original: a file path or its bytes. A picture smaller than a width is not enlarged: that rendition is
 * the picture at its own size.
 *
 * @param {{ source: string | Buffer, outDir: string, baseName: string, kind?: 'grid' | 'card', extension?: string }} options
 * @returns {Promise<{ file: string, format: 'avif' | 'jpeg' | 'png', width: number, height: number, bytes: number }[]>}
 *   what was written, in the order of `renditionNames`
 */
export async function writeRenditions({ source, outDir, baseName, kind = 'grid', extension = '.jpg' }) {
  const set = RENDITION_KINDS[kind];
  if (!set) throw new Error(`Unknown rendition kind "${kind}" (known: ${Object.keys(RENDITION_KINDS).join(', ')})`);
  mkdirSync(outDir, { recursive: true });
  const original = typeof source === 'string' ? source : Buffer.from(source);
  const written = [];
  const write = async (name, pipeline, format) => {
    const { data, info } = await pipeline.toBuffer({ resolveWithObject: true });
    const file = join(outDir, name);
    writeAtomically(file, data);
    written.push({ file, format, width: info.width, height: info.height, bytes: data.length });
  };
  if (set.fallback) {
    const png = extension.toLowerCase() === '.png';
    const resized = sharp(original).resize(set.fallback.width, set.fallback.height, { fit: 'cover' });
    await write(
      fallbackRenditionName(baseName, extension),
      png ? resized.png() : resized.jpeg(JPEG),
      png ? 'png' : 'jpeg',
    );
  }
  for (const width of set.widths) {
    // For a grid tile the shorter side gets the width: a landscape photo then still covers a square that wide.
    const size = set.side === 'shorter' ? { width, height: width, fit: 'outside' } : { width };
    const pipeline = sharp(original)
      .resize({ ...size, withoutEnlargement: true })
      .avif({ ...AVIF, quality: set.quality });
    await write(avifRenditionName(baseName, kind, width), pipeline, 'avif');
  }
  return written;
}
