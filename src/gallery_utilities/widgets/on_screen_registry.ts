/** A grid scroller's visible band: offsets within its list, from its last scroll event and its size. */
export interface VisibleBand {
  top: number;
  height: number;
}

/** Each grid scroller's visible band, kept up to date by the grid. */
const visibleBands = new WeakMap<Element, VisibleBand>();

/** `scroller`'s visible band is `band` from now on; the grid updates the same object as it scrolls. */
export function registerVisibleBand(scroller: Element, band: VisibleBand): void {
  visibleBands.set(scroller, band);
}

/**
 * Whether the tile holding `element` lies at least partly within its grid's visible area, as of the last
 * scroll event: worked out from the tile's own place, so it reads no layout. True outside a grid.
 */
export function isOnScreenInGrid(element: Element): boolean {
  const tile = element.closest<HTMLElement>('.gallery-view-tile');
  const scroller = tile?.closest('[data-grid-scroller]');
  const band = scroller ? visibleBands.get(scroller) : undefined;
  if (!tile || !band) return true;
  const top = parseFloat(tile.style.top);
  return top < band.top + band.height && top + parseFloat(tile.style.height) > band.top;
}
