import { currentMediaQuery } from '@/toolkit/media_query';

/** The space between rows and between columns of the grid. */
export const GRID_SPACING = 4;

/** How far beyond the visible area tiles are built ahead, above and below, in CSS pixels. */
const BUILD_AHEAD = { above: 400, below: 800 };

/** The rows of the grid that are built: `first` to `last`, both included. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** The size of a square tile and the distance from one row to the next, for a grid `width` wide. */
export function gridMetrics(width: number, crossAxisCount: number): { tile: number; stride: number } {
  const tile = Math.max(0, (width - GRID_SPACING * (crossAxisCount - 1)) / crossAxisCount);
  return { tile, stride: tile + GRID_SPACING };
}

/** The rows that lie within the visible area of a scroller, widened by the distances built ahead (with `ahead`). */
export function visibleRows(
  scrollTop: number,
  viewportHeight: number,
  stride: number,
  rowCount: number,
  ahead = true,
): RowRange {
  if (stride <= 0 || rowCount === 0 || viewportHeight <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor((scrollTop - (ahead ? BUILD_AHEAD.above : 0)) / stride));
  const last = Math.min(
    rowCount - 1,
    Math.floor((scrollTop + viewportHeight + (ahead ? BUILD_AHEAD.below : 0)) / stride),
  );
  return { first, last: Math.max(first - 1, last) };
}

/**
 * The grid's size before it has been laid out: the screen's width (the grid spans it) and height (the grid
 * is at most that high, so every row it shows at first is built). Reading it forces no layout.
 */
export function estimatedViewport(): Viewport {
  const { size } = currentMediaQuery();
  return { width: size.width, height: size.height };
}
