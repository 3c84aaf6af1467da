import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { heroName, useLaunchedHeroTag } from '@/toolkit/hero';
import { useLatest } from '@/toolkit/latest';
import { useAfterPageChange, useCurrentRouteListener } from '@/toolkit/navigation/navigator';
import {
  estimatedViewport,
  GRID_SPACING,
  gridMetrics,
  grownRows,
  KEPT_TILES,
  keptRows,
  visibleRows,
  type RowRange,
} from './grid_geometry';
import { GridPrefetcher } from './grid_prefetch';
import { registerVisibleBand, visibleBandMoved } from './on_screen_registry';
import { PictureKeeperContext, usePictureKeeper } from './picture_keeper';
import { PullToRefresh } from './pull_to_refresh';
import { RestingGrowth } from './resting_growth';
import './gallery_view.css';

export interface GalleryViewProps {
  /** Runs on pull-to-refresh; completes when the refresh has finished. */
  readonly onRefresh: () => Promise<void>;
  /** Receives the grid's scrolling element (and null when it goes away). */
  readonly scrollerRef: (element: HTMLElement | null) => void;
  readonly itemCount: number;
  readonly crossAxisCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly showBottomLoader: boolean;
  /**
   * Starts fetching what the tile at `index` will show, ahead of building it: called once per tile for the
   * rows below the built ones, as the grid scrolls towards them.
   */
  readonly prefetchItem?: (index: number) => void;
}

/**
 * The refreshable grid of a gallery: square tiles in `crossAxisCount` columns, 4 px apart, built only
 * they come near the visible area, under a pull-to-refresh indicator. Every tile's size and place
 * follow from the grid's width alone, so nothing is measured: the first build assumes the screen's size
 * and starts at the top, the scroller's resize observer (which reports after layout, without forcing one)
 * corrects that before the first paint when it differs, and a scroll only works out which rows are near
 * the visible area. Rows once built stay built as the grid scrolls on, up to `KEPT_TILES` tiles (see
 * `keptRows`): building tiles and taking them apart is what a scroll costs the page, so a fling back over
 * rows already seen costs nothing, and new rows are built in renders that can be interrupted. While the
 * grid is at rest it builds the rows beyond the near ones, a few per frame (`RestingGrowth`), so that a
 * fling finds them built; their tiles make their pictures only as a scroll brings them near. Tiles are
 * memoised, so a scroll that brings a row in builds only that row, and only the rows render again on a
 * scroll, not the indicator around them. A tile flies as the hero tagged with
 * its index once `launchHero(index)` has launched it.
 */
export function GalleryView({
  onRefresh,
  scrollerRef,
  itemCount,
  crossAxisCount,
  itemBuilder,
  showBottomLoader,
  prefetchItem,
}: GalleryViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const onScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollerRef(element);
    },
    [scrollerRef],
  );
  const { palette } = useTheme();
  // Every picture shown stays with the grid until it goes away (see `PictureKeeper`).
  const keeper = usePictureKeeper();
  return (
    <div className="gallery-view">
      <div className="gallery-view-body">
        <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
          <PictureKeeperContext.Provider value={keeper}>
            <GridRows
              scroller={scroller}
              scrollerRef={onScroller}
              itemCount={itemCount}
              crossAxisCount={crossAxisCount}
              itemBuilder={itemBuilder}
              showBottomLoader={showBottomLoader}
              prefetchItem={prefetchItem}
              placeholderColor={palette.primary.main}
            />
          </PictureKeeperContext.Provider>
        </PullToRefresh>
      </div>
    </div>
  );
}

/** How many rows the grid builds per frame while at rest. */
const REST_STEP_ROWS = 4;

/** The scroller and the rows near its visible area; renders again when those rows change. */
function GridRows({
  scroller,
  scrollerRef,
  itemCount,
  crossAxisCount,
  itemBuilder,
  showBottomLoader,
  prefetchItem,
  placeholderColor,
}: Omit<GalleryViewProps, 'onRefresh' | 'scrollerRef'> & {
  scroller: RefObject<HTMLDivElement | null>;
  /** Sets `scroller` and tells the grid's owner. */
  scrollerRef: (element: HTMLDivElement | null) => void;
  placeholderColor: string;
}) {
  const [viewport, setViewport] = useState(estimatedViewport);
  // The scroll offset the built rows were last worked out for; a new render only when they change.
  const [offset, setOffset] = useState(0);
  // The rows kept built as the grid scrolled (see `keptRows`); the rows near the visible area join them.
  const [kept, setKept] = useState<RowRange | null>(null);
  const launched = useLaunchedHeroTag();
  const rowCount = Math.ceil(itemCount / crossAxisCount);
  const { tile, stride } = gridMetrics(viewport.width, crossAxisCount);
  // The first frames build only the rows on screen; the rows built ahead come once the page change that
  // shows the grid has ended.
  const ahead = useAfterPageChange();
  const keptRowCount = Math.ceil(KEPT_TILES / Math.max(1, crossAxisCount));
  const near = keptRows(kept, visibleRows(offset, viewport.height, stride, rowCount, ahead), keptRowCount);
  const rows = { first: near.first, last: Math.min(near.last, rowCount - 1) };
  const latest = useLatest({
    rows,
    viewport,
    stride,
    rowCount,
    offset,
    keptRowCount,
    prefetchItem,
    itemCount,
    crossAxisCount,
    ahead,
  });
  // The tiles whose pictures have been asked for ahead.
  const [prefetcher] = useState(() => new GridPrefetcher());
  // While the grid is at rest it builds the rows beyond the near ones, a few per frame, up to the kept
  // tiles; their tiles show their pictures only once a scroll brings them near.
  const [growth] = useState(
    () =>
      new RestingGrowth(() => {
        const { rows: built, rowCount: count, keptRowCount: limit } = latest.current;
        const grown = grownRows(built, count, limit, REST_STEP_ROWS);
        if (grown.first === built.first && grown.last === built.last) return false;
        startTransition(() => setKept(grown));
        return true;
      }),
  );
  // Only while the grid is on top: under the pager it builds nothing. Followed without a render, so the
  // page change that covers the grid renders none of its rows.
  useCurrentRouteListener((current) => (current ? growth.start() : growth.stop()), ahead);
  useEffect(() => () => growth.stop(), [growth]);
  useEffect(() => growth.committed(), [growth, rows.first, rows.last]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const band = { top: latest.current.offset, height: latest.current.viewport.height };
    registerVisibleBand(element, band);
    const prefetchBelow = (last: number) => {
      const { prefetchItem, viewport: size, stride: rowStride, rowCount: rows, itemCount: items } = latest.current;
      prefetcher.prefetchBelow(last, {
        prefetchItem,
        viewportHeight: size.height,
        stride: rowStride,
        rowCount: rows,
        itemCount: items,
        crossAxisCount: latest.current.crossAxisCount,
      });
    };
    const onScroll = () => {
      const { rows: built, viewport: size, stride: rowStride, rowCount: count, ahead: wide } = latest.current;
      const top = element.scrollTop;
      band.top = top;
      growth.scrolled();
      visibleBandMoved(element);
      const next = visibleRows(top, size.height, rowStride, count, wide);
      // Rows once built stay built: only rows near the visible area that are not built yet need a render.
      if (next.first >= built.first && next.last <= built.last) return;
      const limit = latest.current.keptRowCount;
      // The rows are built in a render that can be interrupted, so the frames of the scroll go on while
      // it runs (the rows built ahead cover the distance scrolled meanwhile); rows asked for by scroll
      // events before it has been committed join the ones it builds.
      startTransition(() => {
        setOffset(top);
        setKept((pending) => keptRows(keptRows(pending, built, limit), next, limit));
      });
      if (next.last > built.last) prefetchBelow(next.last);
    };
    // Observing forces no layout; the first report comes after the first layout, before it is painted.
    const observer = new ResizeObserver(() => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      // A route hidden under another keeps its last size.
      if (width === 0 && height === 0) return;
      band.height = height;
      visibleBandMoved(element);
      const { viewport: size, rows: built, stride: rowStride, rowCount: count, ahead: wide } = latest.current;
      if (size.width === width && size.height === height) return;
      // Only a change of the tile size or of the rows near the visible area needs another build (the
      // estimate's height is the screen's, at least the grid's: it may build a row more, never less).
      const next = visibleRows(element.scrollTop, height, rowStride, count, wide);
      if (width === size.width && next.first >= built.first && next.last <= built.last) return;
      flushSync(() => {
        setViewport({ width, height });
        setOffset(element.scrollTop);
      });
    });
    observer.observe(element);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', onScroll);
    };
  }, [scroller, prefetcher, growth, latest]);

  const tiles: ReactNode[] = [];
  for (let row = rows.first; row <= rows.last; row++) {
    for (let column = 0; column < crossAxisCount; column++) {
      const index = row * crossAxisCount + column;
      if (index >= itemCount) break;
      tiles.push(
        <GridTile
          key={index}
          index={index}
          top={row * stride}
          start={column * stride}
          size={tile}
          launched={launched === String(index)}
          itemBuilder={itemBuilder}
        />,
      );
    }
  }

  return (
    <div
      ref={scrollerRef}
      data-grid-scroller=""
      className="gallery-view-scroller"
      style={{ '--gallery-placeholder-color': placeholderColor } as CSSProperties}
    >
      <div role="list" className="gallery-view-list" style={{ height: Math.max(0, rowCount * stride - GRID_SPACING) }}>
        {tiles}
      </div>
      {showBottomLoader && (
        <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '24px', paddingBottom: '16px' }}>
          <CircularProgress />
        </Box>
      )}
    </div>
  );
}

/**
 * One tile's place in the grid; built once while its row stays near the visible area. The launched tile
 * carries the view-transition name of its index.
 */
const GridTile = memo(function GridTile({
  index,
  top,
  start,
  size,
  launched,
  itemBuilder,
}: {
  index: number;
  top: number;
  start: number;
  size: number;
  launched: boolean;
  itemBuilder: (index: number) => ReactNode;
}) {
  return (
    <div
      role="listitem"
      className="gallery-view-tile"
      style={{
        top,
        insetInlineStart: start,
        width: size,
        height: size,
        viewTransitionName: launched ? heroName(index) : undefined,
      }}
    >
      {itemBuilder(index)}
    </div>
  );
});
