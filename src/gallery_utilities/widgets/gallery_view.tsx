import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from './pull_to_refresh';

/** The space between rows and between columns of the grid. */
export const GRID_SPACING = 4;

/** How far beyond the visible area tiles are built ahead, above and below, in CSS pixels. */
const BUILD_AHEAD = { above: 400, below: 800 };

export interface GalleryViewProps {
  /** Runs on pull-to-refresh; completes when the refresh has finished. */
  readonly onRefresh: () => Promise<void>;
  /** Receives the grid's scrolling element (and null when it goes away). */
  readonly scrollerRef: (element: HTMLElement | null) => void;
  readonly itemCount: number;
  readonly crossAxisCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly showBottomLoader: boolean;
}

/** The rows of the grid that are built: `first` to `last`, both included. */
interface RowRange {
  readonly first: number;
  readonly last: number;
}

/** The size of a square tile and the distance from one row to the next, for a grid `width` wide. */
export function gridMetrics(width: number, crossAxisCount: number): { tile: number; stride: number } {
  const tile = Math.max(0, (width - GRID_SPACING * (crossAxisCount - 1)) / crossAxisCount);
  return { tile, stride: tile + GRID_SPACING };
}

/** The rows that lie within the visible area of a scroller, widened by the distances built ahead. */
export function visibleRows(scrollTop: number, viewportHeight: number, stride: number, rowCount: number): RowRange {
  if (stride <= 0 || rowCount === 0 || viewportHeight <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor((scrollTop - BUILD_AHEAD.above) / stride));
  const last = Math.min(rowCount - 1, Math.floor((scrollTop + viewportHeight + BUILD_AHEAD.below) / stride));
  return { first, last: Math.max(first - 1, last) };
}

/**
 * The refreshable grid of a gallery: square tiles in `crossAxisCount` columns, 4 px apart, built only
 * while they are near the visible area, under a pull-to-refresh indicator. Every tile's size and place
 * follow from the grid's width alone, so scrolling measures nothing: a scroll only works out which rows
 * are near the visible area, and only the scroller's own size is observed (a rotation).
 */
export function GalleryView({
  onRefresh,
  scrollerRef,
  itemCount,
  crossAxisCount,
  itemBuilder,
  showBottomLoader,
}: GalleryViewProps) {
  const scroller = useRef<HTMLElement | null>(null);
  const [viewport, setViewport] = useState({ width: 0, height: 0 });
  const [rows, setRows] = useState<RowRange>({ first: 0, last: -1 });
  const rowCount = Math.ceil(itemCount / crossAxisCount);
  const { tile, stride } = gridMetrics(viewport.width, crossAxisCount);

  const updateRows = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const next = visibleRows(element.scrollTop, element.clientHeight, stride, rowCount);
    setRows((previous) => (previous.first === next.first && previous.last === next.last ? previous : next));
  }, [stride, rowCount]);

  const onScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollerRef(element);
    },
    [scrollerRef],
  );

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () =>
      setViewport((previous) =>
        previous.width === element.clientWidth && previous.height === element.clientHeight
          ? previous
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    updateRows();
    element.addEventListener('scroll', updateRows, { passive: true });
    return () => element.removeEventListener('scroll', updateRows);
  }, [updateRows, viewport.height]);

  const tiles: ReactNode[] = [];
  for (let row = rows.first; row <= rows.last; row++) {
    for (let column = 0; column < crossAxisCount; column++) {
      const index = row * crossAxisCount + column;
      if (index >= itemCount) break;
      tiles.push(
        <div
          key={index}
          role="listitem"
          style={{
            position: 'absolute',
            top: row * stride,
            insetInlineStart: column * stride,
            width: tile,
            height: tile,
            contain: 'strict',
          }}
        >
          {itemBuilder(index)}
        </div>,
      );
    }
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
          <div
            ref={onScroller}
            data-grid-scroller=""
            style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            <div role="list" style={{ position: 'relative', height: Math.max(0, rowCount * stride - GRID_SPACING) }}>
              {tiles}
            </div>
            {showBottomLoader && (
              <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '24px', paddingBottom: '16px' }}>
                <CircularProgress />
              </Box>
            )}
          </div>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
