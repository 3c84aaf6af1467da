import type { Photo } from '@/gallery_utilities/models/photo';
import { pictureElement } from '@/builder_base/helpers/picture_renditions';
import { gridPictureSources } from './grid_picture';

/**
 * The most grid pictures held ahead of their tiles: some seven screens of tiles, far more than the grid asks
 * for ahead of its built rows (two screens) and a gallery's first screen, and a bound for the pictures
 * asked for but never shown (a fling that passes their rows before they arrive).
 */
export const MAX_PICTURES_AHEAD = 64;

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
 * Lets go of pictures made outside the document. An image that picks its file by the viewport (in a
 * `<picture>` with `sizes`, or with `srcset` and `sizes`) is registered with its document for viewport
 * changes as soon as it picks, and only leaving the document undoes that: a picture that never entered it
 * is kept, with its resource and its file's bytes, for as long as the document lives. So the pictures pass
 * through the document once, in a hidden element, within this task: nothing is drawn.
 */
export function letGoOfDetachedPictures(pictures: readonly Element[]): void {
  if (pictures.length === 0) return;
  const passage = document.createElement('div');
  passage.hidden = true;
  document.body.append(passage);
  passage.append(...pictures);
  passage.remove();
}

/** A picture fetched ahead of its tile: its `<picture>` element, and whether it was still on its way then. */
interface PictureAhead {
  readonly picture: HTMLPictureElement;
  readonly fades: boolean;
}

/**
 * The grid pictures fetched ahead of their tiles, by asset name, held until their tile shows them (the
 * tile's own element then shares the resource) or, beyond `capacity`, until they are the oldest. Held, a
 * picture's resource stays in the browser's memory cache for the tile; let go, the picture can be
 * collected.
 */
export class PicturesAhead {
  /** In the order asked for, the most recent last. */
  private readonly pictures = new Map<string, PictureAhead>();

  constructor(private readonly capacity = MAX_PICTURES_AHEAD) {}

  /**
   * Starts fetching and decoding the grid picture of `image` (an asset name), chosen from the same sources
   * as the tile's, so the browser fetches the file the tile will show. A picture already held is left alone.
   */
  fetch(image: string): void {
    if (this.pictures.has(image)) return;
    const element = new Image();
    element.decoding = 'async';
    const picture = pictureElement(gridPictureSources(image), element);
    element.decode().catch(() => {});
    this.pictures.set(image, { picture, fades: !element.complete });
    if (this.pictures.size > this.capacity) {
      const oldest = this.pictures.keys().next().value!;
      letGoOfDetachedPictures([this.pictures.get(oldest)!.picture]);
      this.pictures.delete(oldest);
    }
  }

  /**
   * The tile of `image` shows its picture: the picture fetched ahead for it is let go. Answers whether it
   * was fetched ahead while not yet complete (it then fades in like one the tile loads itself): true once
   * per fetch.
   */
  shown(image: string): boolean {
    const ahead = this.pictures.get(image);
    if (!ahead) return false;
    this.pictures.delete(image);
    letGoOfDetachedPictures([ahead.picture]);
    return ahead.fades;
  }

  /** Whether the picture of `image` is held. */
  holds(image: string): boolean {
    return this.pictures.has(image);
  }
}

/** The pictures fetched ahead for every grid of the app. */
const picturesAhead = new PicturesAhead();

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
 * beyond the ones it builds while it scrolls), so that the tile shows it from its first frame.
 */
export function prefetchThumbnail(photo: Photo): void {
  picturesAhead.fetch(photo.image);
}

/**
 * The tile of `image` shows its grid picture: whether that picture, fetched ahead, was still on its way
 * then (it fades in the first time it is shown, like one the tile loads itself). Answers true once per
 * fetch; the picture fetched ahead is let go.
 */
export function fadesInOnFirstShow(image: string): boolean {
  return picturesAhead.shown(image);
}
