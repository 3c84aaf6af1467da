/**
 * The asset name of the smaller grid rendition packaged beside a gallery photo:
 * "downloaded_assets/…/file_1.jpg" → "downloaded_assets/…/file_1.thumb.jpg". The pager, sharing and
 * cropping always use the original.
 */
export function thumbnailPath(assetPath: string): string {
  const dot = assetPath.lastIndexOf('.');
  const slash = assetPath.lastIndexOf('/');
  if (dot <= slash + 1) return `${assetPath}.thumb`;
  return `${assetPath.slice(0, dot)}.thumb${assetPath.slice(dot)}`;
}
