import type { Photo } from '@/gallery_utilities/models/photo';
import { thumbnailPath } from '@/gallery_utilities/thumbnail_path';
import { assetBundle } from '@/platform/asset_bundle';
import type { Size } from '@/toolkit/media_query';

/** Grid renditions fetched ahead of their tiles and not shown yet, by address. */
const fetchedAhead = new Set<string>();

/** How many tiles of a grid of square tiles in `columns` columns a screen of `size` shows at first. */
export function firstScreenTileCount(size: Size, columns: number): number {
  if (size.width <= 0 || size.height <= 0) return 0;
  return Math.ceil(size.height / (size.width / columns)) * columns;
}

/**
 * Starts fetching and decoding the grid renditions of the first `count` photos, so that they are ready by
 * the time the grid that shows them has been built (opening a gallery builds its whole screen first).
 * Renditions the browser already holds are left alone.
 */
export function prefetchThumbnails(photos: readonly Photo[], count: number): void {
  for (const photo of photos.slice(0, count)) {
    const image = new Image();
    image.decoding = 'async';
    image.src = assetBundle.get().url(thumbnailPath(photo.image));
    if (image.complete) continue;
    fetchedAhead.add(image.src);
    // A failure shows in the tile, which loads the same address.
    image.decode().catch(() => {});
  }
}

/**
 * Whether a rendition that is already complete when its tile mounts was only fetched ahead: it fades in
 * the first time it is shown, like one the tile loads itself. Answers true once per fetch.
 */
export function fadesInOnFirstShow(url: string): boolean {
  return fetchedAhead.delete(url);
}
