import type { Photo } from '@/gallery_utilities/models/photo';
import { pictureElement } from '@/builder_base/helpers/picture_renditions';
import { gridPictureSources } from './grid_picture';

/** Photos whose grid pictures were fetched ahead of their tiles and not shown yet, by asset name. */
const fetchedAhead = new Set<string>();

/**
 * Asks the browser for an image it will show shortly and has it decoded off the main thread as soon as it
 * arrives; an image element with the same address then shares the request and the decoded picture. A
 * failure shows where the image itself is shown.
 */
export function prefetchImage(url: string, priority: 'high' | 'auto' = 'auto'): HTMLImageElement {
  const image = new Image();
  image.decoding = 'async';
  image.fetchPriority = priority;
  image.src = url;
  image.decode().catch(() => {});
  return image;
}

/**
 * Starts fetching and decoding the grid pictures of the first `count` photos, so that they are ready by
 * the time the grid that shows them has been built (opening a gallery builds its whole screen first).
 * Pictures the browser already holds are left alone.
 */
export function prefetchThumbnails(photos: readonly Photo[], count: number): void {
  for (const photo of photos.slice(0, count)) prefetchThumbnail(photo);
}

/**
 * Starts fetching and decoding one photo's grid picture ahead of its tile (the grid asks for the rows
 * beyond the ones it builds while it scrolls), so that the tile shows it from its first frame. The picture
 * is chosen from the same sources as the tile's, so the browser fetches the file the tile will show.
 */
export function prefetchThumbnail(photo: Photo): void {
  const image = new Image();
  image.decoding = 'async';
  pictureElement(gridPictureSources(photo.image), image);
  image.decode().catch(() => {});
  if (!image.complete) fetchedAhead.add(photo.image);
}

/**
 * Whether the grid picture of `image` that is already complete when its tile mounts was only fetched
 * ahead: it fades in the first time it is shown, like one the tile loads itself. Answers true once per fetch.
 */
export function fadesInOnFirstShow(image: string): boolean {
  return fetchedAhead.delete(image);
}
