/**
 * Width ÷ height of the photos whose pictures have been decoded, by asset name. The grid records them as
 * its tiles load so that the pager can lay a photo out at its final size in its very first frame.
 */
const aspects = new Map<string, number>();

export function rememberImageAspect(image: string, element: HTMLImageElement): void {
  if (element.naturalWidth > 0 && element.naturalHeight > 0)
    aspects.set(image, element.naturalWidth / element.naturalHeight);
}

export function knownImageAspect(image: string): number | undefined {
  return aspects.get(image);
}
