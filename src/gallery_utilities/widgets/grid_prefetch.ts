/**
 * How far below the built rows the pictures of the next rows are fetched ahead, in screen heights: far
 * enough for a fling's pictures to have arrived before their tiles are built.
 */
const PREFETCH_SCREENS = 2;
/** At most this many pictures are asked for ahead per scroll event. */
const MAX_PREFETCHES_PER_SCROLL = 4;

/** The grid as a prefetch sees it at a scroll event. */
export interface PrefetchGrid {
  readonly prefetchItem: ((index: number) => void) | undefined;
  readonly viewportHeight: number;
  readonly stride: number;
  readonly rowCount: number;
  readonly itemCount: number;
  readonly crossAxisCount: number;
}

/**
 * Asks for the pictures of the rows below the built ones as the grid scrolls towards them: each tile once,
 * nearest first and a few per scroll event (a scroll event is part of a frame), up to `PREFETCH_SCREENS`
 * screens below the last built row. A list of another length starts again.
 */
export class GridPrefetcher {
  private itemCount = -1;
  /** The last tile whose picture has been asked for. */
  private upTo = -1;

  /** The built rows now end at row `last`. */
  prefetchBelow(last: number, grid: PrefetchGrid): void {
    const { prefetchItem, viewportHeight, stride, rowCount, itemCount, crossAxisCount } = grid;
    if (!prefetchItem || stride <= 0) return;
    if (this.itemCount !== itemCount) {
      this.itemCount = itemCount;
      this.upTo = -1;
    }
    const lastRow = Math.min(rowCount - 1, last + Math.ceil((viewportHeight * PREFETCH_SCREENS) / stride));
    const upTo = Math.min(itemCount - 1, (lastRow + 1) * crossAxisCount - 1);
    const from = Math.max(this.upTo + 1, (last + 1) * crossAxisCount);
    const to = Math.min(upTo, from + MAX_PREFETCHES_PER_SCROLL - 1);
    for (let index = from; index <= to; index++) prefetchItem(index);
    this.upTo = Math.max(this.upTo, to);
  }
}
