import { currentMediaQuery } from '@/toolkit/media_query';

/** The space between rows and between columns of the grid. */
export const GRID_SPACING = 4;

/** How far beyond the visible area tiles are built ahead and show their pictures, above and below, in CSS pixels. */
export const BUILD_AHEAD = { above: 400, below: 800 };

/**
 * How many tiles stay built once built while the grid scrolls on. Building a row and dropping one again
 * are what a scroll costs the page (new elements to style and lay out, old ones to take apart), so rows
 * stay built until the built ones would exceed this many tiles, and are then dropped in batches.
 */
export const KEPT_TILES = 160;
/** How many rows beyond the kept tiles' limit are dropped at once, so that dropping is rare. */
const DROPPED_ROWS = 16;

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
 * The rows to build: those near the visible area (`visible`), and the rows built before (`built`) as long
 * as they adjoin them and all of them come to at most `keptRows` rows. Past that, the rows furthest from
 * the visible area are dropped, `DROPPED_ROWS` more than needed, so that the next rows can be built
 * without dropping any. Rows far from the ones built (a jump) replace them.
 */
export function keptRows(built: RowRange | null, visible: RowRange, keptRows: number): RowRange {
  if (!built || built.last < built.first || visible.last < visible.first) return visible;
  if (visible.first > built.last + 1 || visible.last < built.first - 1) return visible;
  const first = Math.min(built.first, visible.first);
  const last = Math.max(built.last, visible.last);
  if (last - first + 1 <= keptRows) return { first, last };
  const room = Math.max(visible.last - visible.first + 1, keptRows - DROPPED_ROWS);
  // Moving down the grid drops rows at its top; moving up, rows at its bottom.
  return visible.last >= built.last
    ? { first: Math.min(visible.first, last - room + 1), last }
    : { first, last: Math.max(visible.last, first + room - 1) };
}

/**
 * The rows to build next while the grid is at rest: `step` more rows below the built ones, then, once the
 * grid's end is built, above them, as long as all of them come to at most `keptRows` rows. Answers the
 * built rows themselves when there is nothing more to build.
 */
export function grownRows(built: RowRange, rowCount: number, keptRows: number, step: number): RowRange {
  if (built.last < built.first) return built;
  const room = Math.max(0, keptRows - (built.last - built.first + 1));
  const below = Math.min(step, room, rowCount - 1 - built.last);
  if (below > 0) return { first: built.first, last: built.last + below };
  const above = Math.min(step, room, built.first);
  return above > 0 ? { first: built.first - above, last: built.last } : built;
}

/**
 * The grid's size before it has been laid out: the screen's width (the grid spans it) and height (the grid
 * is at most that high, so every row it shows at first is built). Reading it forces no layout.
 */
export function estimatedViewport(): Viewport {
  const { size } = currentMediaQuery();
  return { width: size.width, height: size.height };
}
