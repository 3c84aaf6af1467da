/** A crop rectangle as fractions (0 to 1) of the image's width and height. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The rectangle in whole source pixels of an image of the given size, kept inside the image. */
export function pixelRect(rect: CropRect, imageWidth: number, imageHeight: number): CropRect {
  const x = clamp(Math.round(rect.x * imageWidth), 0, imageWidth - 1);
  const y = clamp(Math.round(rect.y * imageHeight), 0, imageHeight - 1);
  const width = clamp(Math.round(rect.width * imageWidth), 1, imageWidth - x);
  const height = clamp(Math.round(rect.height * imageHeight), 1, imageHeight - y);
  return { x, y, width, height };
}

/**
 * The largest rectangle of the given aspect ratio (width ÷ height) centred on an image, as fractions of
 * the image of that pixel size.
 */
export function centredAspectRect(aspect: number, imageWidth: number, imageHeight: number): CropRect {
  const imageAspect = imageWidth / imageHeight;
  if (imageAspect > aspect) {
    const width = aspect / imageAspect;
    return { x: (1 - width) / 2, y: 0, width, height: 1 };
  }
  const height = imageAspect / aspect;
  return { x: 0, y: (1 - height) / 2, width: 1, height };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
