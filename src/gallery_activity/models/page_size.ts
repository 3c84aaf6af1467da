import type { Size } from '@/toolkit/media_query';

/** Photos that fill a screen of two columns of square tiles, plus one row. */
export function pageSizeFor(size: Size): number {
  return Math.trunc((size.height / (size.width / 2) + 1) * 2);
}
