/*
 * Checks both conversions of a crop rectangle: from an aspect ratio to centred fractions, and from
 * fractions to whole pixels clamped to the image.
 */
import { describe, expect, it } from 'vitest';
import { centredAspectRect, pixelRect } from './crop_rect';

describe('crop rectangles', () => {
  it.each([
    // A 1080 × 1920 photo cropped for a 412 × 915 screen keeps the full height.
    [412 / 915, 1080, 1920, { width: 864.5, height: 1920 }],
    // A wide screen on a tall photo keeps the full width.
    [16 / 9, 1080, 1920, { width: 1080, height: 607.5 }],
    [1080 / 1920, 1080, 1920, { width: 1080, height: 1920 }],
  ])('the largest centred rectangle of aspect %f on %i × %i', (aspect, width, height, expected) => {
    const rect = centredAspectRect(aspect, width, height);
    // Precision 0 accepts a difference below half a pixel: 412 / 915 × 1920 is about 864.52,
    // against 864.5.
    expect(rect.width * width).toBeCloseTo(expected.width, 0);
    expect(rect.height * height).toBeCloseTo(expected.height, 0);
    // Equal margins on both sides make twice the offset plus the size 1.
    expect(rect.x * 2 + rect.width).toBeCloseTo(1);
    expect(rect.y * 2 + rect.height).toBeCloseTo(1);
  });

  // In the second case x is 972, so the width of 540 is cut to 1080 − 972 = 108; in the third, x
  // rises from −108 to 0 and the zero width to 1.
  it.each([
    [
      { x: 0.1, y: 0.2, width: 0.5, height: 0.5 },
      { x: 108, y: 384, width: 540, height: 960 },
    ],
    [
      { x: 0.9, y: 0.9, width: 0.5, height: 0.5 },
      { x: 972, y: 1728, width: 108, height: 192 },
    ],
    [
      { x: -0.1, y: 0, width: 0, height: 1.2 },
      { x: 0, y: 0, width: 1, height: 1920 },
    ],
  ])('%o covers whole pixels inside the image: %o', (rect, expected) => {
    expect(pixelRect(rect, 1080, 1920)).toEqual(expected);
  });
});
