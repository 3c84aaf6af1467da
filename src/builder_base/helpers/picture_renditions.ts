/**
 * The smaller pictures packaged beside an image (written at build time by `scripts/renditions.mjs`), as
 * the sources of a `<picture>`: AVIF files at a few widths, from which the browser takes the one that fits
 * the box's device pixels, and a fallback image for browsers without AVIF.
 */

/** The media type of the packaged renditions. */
export const RENDITION_TYPE = 'image/avif';

/** A set of renditions packaged beside each image of one kind. */
export interface RenditionSet {
  /** Written into the file name: "file_1.jpg" → "file_1.<suffix>-540.avif". */
  readonly suffix: string;
  /** Widths of the picture's shorter side, in device pixels. */
  readonly widths: readonly number[];
}

/** A gallery photo's grid renditions; its JPEG fallback is `thumbnailPath`'s. */
export const GRID_RENDITIONS: RenditionSet = { suffix: 'thumb', widths: [270, 410, 540, 640] };

/** A dashboard card's pictures; its fallback is the card's own image. */
export const CARD_RENDITIONS: RenditionSet = { suffix: 'card', widths: [540, 810, 1080] };

/** The sources of a `<picture>`: one `<source>` of renditions and the fallback `<img>`'s address. */
export interface PictureSources {
  readonly type: string;
  readonly srcSet: string;
  /** The width the picture's box takes, as the `sizes` attribute gives it. */
  readonly sizes: string;
  readonly fallback: string;
}

/** The asset name of the rendition `width` wide of `assetPath` in `set`. */
export function renditionPath(assetPath: string, set: RenditionSet, width: number): string {
  const dot = assetPath.lastIndexOf('.');
  const slash = assetPath.lastIndexOf('/');
  const stem = dot <= slash + 1 ? assetPath : assetPath.slice(0, dot);
  return `${stem}.${set.suffix}-${width}.avif`;
}

/**
 * The `<picture>` sources of `assetPath` in a box `sizes` wide; `url` turns an asset name into the address
 * to load (the asset bundle's), `fallback` is the asset shown where AVIF is not supported.
 */
export function pictureSources(
  assetPath: string,
  set: RenditionSet,
  sizes: string,
  fallback: string,
  url: (asset: string) => string,
): PictureSources {
  return {
    type: RENDITION_TYPE,
    srcSet: set.widths.map((width) => `${url(renditionPath(assetPath, set, width))} ${width}w`).join(', '),
    sizes,
    fallback: url(fallback),
  };
}

/**
 * A detached `<picture>` element with `sources` and its `<img>` (`image`, given its other attributes
 * already). The image is put in last, so the browser picks its file once, with every source in place.
 */
export function pictureElement(sources: PictureSources, image: HTMLImageElement): HTMLPictureElement {
  const picture = document.createElement('picture');
  const source = document.createElement('source');
  source.type = sources.type;
  source.sizes = sources.sizes;
  source.srcset = sources.srcSet;
  picture.append(source);
  image.src = sources.fallback;
  picture.append(image);
  return picture;
}
