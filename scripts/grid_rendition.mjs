// The grid's rendition of a packaged photo: the one place that decides its size and format, so the
// pipeline calls it once per photo and a new set of renditions replaces this function alone.
import sharp from 'sharp';

export const GRID_RENDITION = { width: 360, height: 640 };
const JPEG = { quality: 84, chromaSubsampling: '4:2:0' };

/** The grid rendition of the packaged photo's bytes: 360 × 640, cropped to fill, JPEG. */
export async function renderGridRendition(photo) {
  return sharp(photo).resize(GRID_RENDITION.width, GRID_RENDITION.height, { fit: 'cover' }).jpeg(JPEG).toBuffer();
}
