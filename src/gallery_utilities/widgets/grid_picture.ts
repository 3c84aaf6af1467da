import { GRID_RENDITIONS, pictureSources, type PictureSources } from '@/builder_base/helpers/picture_renditions';
import { thumbnailPath } from '@/gallery_utilities/thumbnail_path';
import { assetBundle } from '@/platform/asset_bundle';
import { GRID_SPACING } from './grid_geometry';

/** A tile's width: the grid spans the screen in two columns with `GRID_SPACING` between them. */
export const GRID_PICTURE_SIZES = `calc((100vw - ${GRID_SPACING}px) / 2)`;

/**
 * The sources of a photo's grid picture: its AVIF renditions for a tile's width, and the JPEG rendition
 * where AVIF is not supported. The tile, the pictures fetched ahead of it and the pager's stand-in while
 * the original loads all use these, so the browser picks the same file for each and fetches it once.
 */
export function gridPictureSources(image: string): PictureSources {
  const bundle = assetBundle.get();
  return pictureSources(image, GRID_RENDITIONS, GRID_PICTURE_SIZES, thumbnailPath(image), (path) => bundle.url(path));
}
