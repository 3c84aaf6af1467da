import { BUILD_AHEAD } from './grid_geometry';

/** A grid scroller's visible band: offsets within its list, from its last scroll event and its size. */
export interface VisibleBand {
  top: number;
  height: number;
}

/** A tile built away from the visible area, waiting for a scroll to bring it near before it shows its picture. */
interface Waiting {
  readonly top: number;
  readonly bottom: number;
  readonly reach: Reach;
  readonly show: () => void;
}

/**
 * How near a tile waits to come: `near`, as near as the grid builds rows ahead; `fetch`, a few screens
 * further below, where a scroll starts fetching pictures so that they arrive before they come into view.
 */
export type Reach = 'near' | 'fetch';

interface Registration {
  readonly band: VisibleBand;
  readonly waiting: Set<Waiting>;
}

/** Each grid scroller's visible band, kept up to date by the grid, and its tiles waiting to come near. */
const grids = new WeakMap<Element, Registration>();

/** `scroller`'s visible band is `band` from now on; the grid updates the same object as it scrolls. */
export function registerVisibleBand(scroller: Element, band: VisibleBand): void {
  grids.set(scroller, { band, waiting: grids.get(scroller)?.waiting ?? new Set() });
}

/** The grid of the tile holding `element`: the tile's extent within the list, and the grid's registration. */
function tileInGrid(element: Element): { top: number; bottom: number; grid: Registration } | null {
  const tile = element.closest<HTMLElement>('.gallery-view-tile');
  const scroller = tile?.closest('[data-grid-scroller]');
  const grid = scroller ? grids.get(scroller) : undefined;
  if (!tile || !grid) return null;
  const top = parseFloat(tile.style.top);
  return { top, bottom: top + parseFloat(tile.style.height), grid };
}

/**
 * Whether the tile holding `element` lies at least partly within its grid's visible area, as of the last
 * scroll event: worked out from the tile's own place, so it reads no layout. True outside a grid.
 */
export function isOnScreenInGrid(element: Element): boolean {
  const tile = tileInGrid(element);
  if (!tile) return true;
  const { band } = tile.grid;
  return tile.top < band.top + band.height && tile.bottom > band.top;
}

/**
 * How many screens below the rows built ahead a scroll starts fetching the pictures of tiles already built:
 * far enough for a fling's pictures to have arrived before they come into view.
 */
const FETCH_SCREENS_AHEAD = 2;

/** Whether a tile lies within `below` px under the visible band, or `BUILD_AHEAD.above` px over it. */
function isNear(
  { top, bottom }: { top: number; bottom: number },
  band: VisibleBand,
  below: number = BUILD_AHEAD.below,
): boolean {
  return top < band.top + band.height + below && bottom > band.top - BUILD_AHEAD.above;
}

/**
 * Runs `show` once the tile holding `element` is near its grid's visible area: at once if it is, or
 * outside a grid, else at the scroll that brings it within `reach` (`visibleBandMoved`). Answers a function that
 * stops the wait.
 */
export function whenNearInGrid(element: Element, show: () => void, reach: Reach = 'near'): () => void {
  const tile = tileInGrid(element);
  if (!tile || isNear(tile, tile.grid.band)) {
    show();
    return () => {};
  }
  const waiting: Waiting = { top: tile.top, bottom: tile.bottom, reach, show };
  const { waiting: list } = tile.grid;
  list.add(waiting);
  return () => list.delete(waiting);
}

/**
 * The grid has moved `scroller`'s visible band: the tiles waiting to come within their reach of it are
 * told that they have.
 */
export function visibleBandMoved(scroller: Element): void {
  const grid = grids.get(scroller);
  if (!grid || grid.waiting.size === 0) return;
  // A scroll reaches further down than a build: a tile it brings within a few screens is fetched ahead.
  const fetchBelow = BUILD_AHEAD.below + FETCH_SCREENS_AHEAD * grid.band.height;
  for (const waiting of grid.waiting) {
    if (!isNear(waiting, grid.band, waiting.reach === 'fetch' ? fetchBelow : BUILD_AHEAD.below)) continue;
    grid.waiting.delete(waiting);
    waiting.show();
  }
}
